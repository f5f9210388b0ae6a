// The phone's own splash shows from the moment the app is launched, before
// any script runs, and hides itself when the root first draws; the splash
// screen's two seconds count from when React Native began to start, which
// it notes in its start-up timing.

interface StartupTiming {
  startTime?: number | null;
  initializeRuntimeStart?: number | null;
}

function startedAt(): number | undefined {
  try {
    const timing = (globalThis.performance as { rnStartupTiming?: StartupTiming } | undefined)
      ?.rnStartupTiming;
    const at = timing?.startTime ?? timing?.initializeRuntimeStart;
    return typeof at === 'number' && Number.isFinite(at) ? at : undefined;
  } catch {
    // An engine without the native performance module.
    return undefined;
  }
}

/** How long the platform's own splash has been showing already. */
export function launchSplashElapsedMs(): number {
  const at = startedAt();
  return at === undefined ? 0 : Math.max(0, performance.now() - at);
}

/** Takes the platform's own splash away; the native one needs nothing. */
export function hideLaunchSplash(): void {}
