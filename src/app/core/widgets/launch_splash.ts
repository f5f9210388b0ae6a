// The phone's native splash is Expo's: it hides itself when the root draws,
// and the splash screen's two seconds count from the start of the script.

/** How long the platform's own splash has been showing already. */
export function launchSplashElapsedMs(): number {
  return 0;
}

/** Takes the platform's own splash away; the native one needs nothing. */
export function hideLaunchSplash(): void {}
