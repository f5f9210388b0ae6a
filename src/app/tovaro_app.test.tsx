import { act, render, screen } from '@testing-library/react-native';

import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { PreferenceManager } from '@/app/data/preference/preference_manager';
import { AppRepository } from '@/app/data/repositories/app_repository';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { SplashController } from '@/app/modules/home/controllers/splash_controller';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { Routes } from '@/routes/app_routes';
import { setTestBuildConfig } from '@/test/build_config';

import { TovaroApp } from './tovaro_app';

// The page's own splash (the web's, painted before the script) as the
// platform layer reports it.
const mockLaunchSplash = { elapsedMs: 0, hidden: 0 };
jest.mock('@/app/core/widgets/launch_splash', () => ({
  launchSplashElapsedMs: () => mockLaunchSplash.elapsedMs,
  hideLaunchSplash: () => {
    mockLaunchSplash.hidden += 1;
  },
}));

beforeAll(() => {
  setTestBuildConfig();
  // Home asks a server that is not there; its traffic log is not what these tests read.
  HttpClientProvider.configure({ logPrint: () => {} });
});
beforeEach(() => {
  jest.useFakeTimers();
  Get.reset();
  mockLaunchSplash.elapsedMs = 0;
  mockLaunchSplash.hidden = 0;
});
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('TovaroApp start', () => {
  it('opens on the splash and replaces it with home after two seconds, once', async () => {
    const { rerender } = render(<TovaroApp />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    const controller = Get.find(SplashController);

    await advance(1000);
    // A rebuild during the wait (a rotation or resize) keeps the one controller and timer.
    rerender(<TovaroApp />);
    expect(Get.find(SplashController)).toBe(controller);
    await advance(900);
    expect(AppNavigator.currentRoute).toBe(Routes.SPLASH);

    await advance(200);
    expect(AppNavigator.currentRoute).toBe(Routes.HOME);
    // Home is alone on the stack: back leaves the app instead of showing the splash.
    expect(AppNavigator.stack).toEqual([Routes.HOME]);
    // The splash's controller left with its route.
    expect(Get.isRegistered(SplashController)).toBe(false);

    await advance(5000);
    expect(AppNavigator.stack).toEqual([Routes.HOME]);
  });

  it('counts the two seconds from when the page first showed its own splash', async () => {
    mockLaunchSplash.elapsedMs = 1500;
    render(<TovaroApp />);
    await screen.findByTestId('splash');
    await advance(450);
    expect(AppNavigator.currentRoute).toBe(Routes.SPLASH);
    await advance(100);
    expect(AppNavigator.currentRoute).toBe(Routes.HOME);
    // Never left on top of home, even when the picture's load event was missed.
    expect(mockLaunchSplash.hidden).toBeGreaterThan(0);
  });

  it('hands over to home when the wait was over before the navigator had mounted', async () => {
    // The script arrived after the page's splash had shown for two seconds:
    // the hand-over is due at once and fires before the navigator is ready.
    mockLaunchSplash.elapsedMs = 5000;
    Get.put(SplashController, new SplashController());
    await advance(0);
    render(<TovaroApp />);
    await advance(0);
    expect(AppNavigator.stack).toEqual([Routes.HOME]);
  });

  it('leaves no hand-over behind when the splash closes before the two seconds', async () => {
    Get.put(SplashController, new SplashController());
    await advance(100);
    Get.delete(SplashController);
    await advance(3000);
    expect(mockLaunchSplash.hidden).toBe(0);
  });

  it('carries route arguments as the same objects through every kind of move', async () => {
    render(<TovaroApp />);
    await screen.findByTestId('splash');
    await advance(2100);
    const args = { sortField: 'amount' };
    await act(async () => AppNavigator.toNamed(Routes.TRANSACTIONS, args));
    expect(AppNavigator.current).toEqual({ name: Routes.TRANSACTIONS, arguments: args });
    expect(AppNavigator.argumentOf(Routes.TRANSACTIONS)).toBe(args);

    await act(async () => AppNavigator.back());
    expect(AppNavigator.stack).toEqual([Routes.HOME]);

    await act(async () => AppNavigator.toNamed(Routes.LOGIN));
    await act(async () => AppNavigator.offNamed(Routes.HOME));
    expect(AppNavigator.stack).toEqual([Routes.HOME, Routes.HOME]);
    await act(async () => AppNavigator.offNamedUntil(Routes.TRANSACTIONS, Routes.HOME, args));
    expect(AppNavigator.stack).toEqual([Routes.HOME, Routes.HOME, Routes.TRANSACTIONS]);
    expect(AppNavigator.argumentOf(Routes.TRANSACTIONS)).toBe(args);
    const home = Get.find(HomeController);
    await act(async () => AppNavigator.offAllNamed(Routes.HOME));
    expect(AppNavigator.stack).toEqual([Routes.HOME]);
    // The new home took over the controller the old ones shared.
    expect(Get.find(HomeController)).toBe(home);
    expect(home.isClosed).toBe(false);
  });
});

describe('start-up bindings', () => {
  it('register the preference store and the repository lazily under their type names', async () => {
    render(<TovaroApp />);
    await screen.findByTestId('splash');
    expect(Get.isRegistered(PreferenceManager, 'PreferenceManager')).toBe(true);
    expect(Get.isRegistered(AppRepository, 'AppRepository')).toBe(true);
    expect(Get.isCreated(AppRepository, 'AppRepository')).toBe(false);
    const repo = Get.find(AppRepository, 'AppRepository');
    // Re-creatable: deleting with a route leaves the builder for the next lookup.
    Get.delete(AppRepository, 'AppRepository');
    expect(Get.find(AppRepository, 'AppRepository')).not.toBe(repo);
  });
});
