// The page paints the splash itself (public/index.html, #splash) before any
// script has loaded; the app's splash screen draws the same picture
// underneath and then takes this one away.

/** When the page first painted, which is when its splash showed. */
function shownAt(): number | undefined {
  if (typeof performance === 'undefined' || !performance.getEntriesByType) return undefined;
  const paints = performance.getEntriesByType('paint');
  const paint = paints.find((e) => e.name === 'first-paint') ?? paints[0];
  if (paint) return paint.startTime;
  // Browsers without paint timing: the page had arrived by then.
  const nav = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  return nav?.responseEnd;
}

/** How long the page's splash has been showing already. */
export function launchSplashElapsedMs(): number {
  if (typeof document === 'undefined' || !document.getElementById('splash')) return 0;
  const at = shownAt();
  return at === undefined ? 0 : Math.max(0, performance.now() - at);
}

/** Removes the page's splash; later calls do nothing. */
export function hideLaunchSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
}
