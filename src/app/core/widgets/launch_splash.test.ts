import { launchSplashElapsedMs } from './launch_splash';

describe('launchSplashElapsedMs on the phone', () => {
  const perf = globalThis.performance as unknown as Record<string, unknown>;
  const had = Object.getOwnPropertyDescriptor(perf, 'rnStartupTiming');
  afterEach(() => {
    if (had) Object.defineProperty(perf, 'rnStartupTiming', had);
    else delete perf.rnStartupTiming;
    jest.restoreAllMocks();
  });

  function timing(get: () => unknown) {
    Object.defineProperty(perf, 'rnStartupTiming', { get, configurable: true });
    jest.spyOn(performance, 'now').mockReturnValue(1000);
  }

  it.each([
    [
      'counts from the launch time when the platform gives one',
      { startTime: 200, initializeRuntimeStart: 400 },
      800,
    ],
    [
      'counts from the runtime start when there is no launch time',
      { startTime: null, initializeRuntimeStart: 400 },
      600,
    ],
    ['reads 0 when neither is known', { startTime: null, initializeRuntimeStart: null }, 0],
    ['reads 0 for a start after now', { startTime: 1500 }, 0],
    ['reads 0 for a value that is no time', { startTime: Number.NaN }, 0],
  ])('%s', (_case, value, expected) => {
    timing(() => value);
    expect(launchSplashElapsedMs()).toBe(expected);
  });

  it('reads 0 when the engine has no start-up timing, or reading it throws', () => {
    timing(() => undefined);
    expect(launchSplashElapsedMs()).toBe(0);
    timing(() => {
      throw new Error('no native performance module');
    });
    expect(launchSplashElapsedMs()).toBe(0);
  });
});
