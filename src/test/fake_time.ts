/**
 * Fake timers for the timers only: promises, immediates and real sockets
 * keep running, so requests to a server in this process still complete.
 */
export function fakeTimersOnly(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
    ],
  });
}

/** Lets real I/O run (fake time stands still) until `check` holds. */
export async function ioUntil(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setImmediate(r));
  }
}

/** Lets real I/O run for a moment, for checks that something did not happen. */
export async function ioSettle(ms = 50): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) await new Promise((r) => setImmediate(r));
}

/** Moves fake time on by `ms`, one second at a time, letting I/O run between steps. */
export async function advance(ms: number, step = 1000): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await jest.advanceTimersByTimeAsync(Math.min(step, left));
    await ioSettle(5);
  }
}
