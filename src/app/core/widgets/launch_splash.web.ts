// The page paints the splash itself (public/index.html, #splash) before any
// script has loaded, and notes when in __tovaroSplashShownAt; the app's splash
// screen draws the same picture underneath and then takes this one away.

declare global {
  interface Window {
    __tovaroSplashShownAt?: number;
  }
}

/** How long the page's splash has been showing already. */
export function launchSplashElapsedMs(): number {
  if (typeof window === 'undefined' || window.__tovaroSplashShownAt === undefined) return 0;
  return Math.max(0, performance.now() - window.__tovaroSplashShownAt);
}

/** Removes the page's splash; later calls do nothing. */
export function hideLaunchSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
}
