import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Get } from '@/app/core/di';
import { Messenger } from '@/app/core/widgets/messenger';
import { envelopeJson, homeJson, volunteerJson } from '@/app/data/models/record_fixtures';
import { clearStoredSignIn, startAppServices } from '@/test/app_services';
import type { TestServer } from '@/test/http_test_server';

import { HomeRehearsal } from './home_rehearsal';
import * as HomeView from './home_view';
import { SplashScreen } from './splash_screen';
import { HomeController } from '../controllers/home_controller';
import { SplashController } from '../controllers/splash_controller';

let server: TestServer;
let services: Awaited<ReturnType<typeof startAppServices>>;

beforeAll(async () => {
  services = await startAppServices(() => ({ body: envelopeJson(homeJson()) }));
  server = services.server;
});
afterAll(async () => {
  act(() => Messenger.reset());
  await server.close();
});
beforeEach(async () => {
  await clearStoredSignIn();
  // A stored sign-in that a started home would read and show.
  const prefs = services.preferences();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('volunteer', JSON.stringify(volunteerJson()));
  server.requests.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  Get.delete(SplashController);
});

const hidden = { includeHiddenElements: true };
const pause = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

describe('HomeRehearsal', () => {
  it("builds home's page unseen without reading the sign-in or asking the server, then says it is done", async () => {
    const check = jest.spyOn(HomeController.prototype, 'checkForLoggedIn');
    const done = jest.fn();
    render(
      <PaperProvider>
        <HomeRehearsal onDone={done} />
      </PaperProvider>,
    );
    const box = screen.getByTestId('home-rehearsal', hidden);
    expect(box).toHaveStyle({ display: 'none' });
    expect(screen.queryByTestId('home-scroll')).toBeNull();
    const page = within(box);
    expect(page.getByTestId('home-scroll', hidden)).toBeTruthy();
    expect(page.getByText('Quick Pay', hidden)).toBeTruthy();
    expect(page.queryByTestId('volunteer-info', hidden)).toBeNull();
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // Past the delay after which a started home asks for its dashboard.
    await pause(400);
    expect(check).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });
});

describe('SplashScreen', () => {
  // Fake timers: the splash's own two seconds are run out at the end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  /** Renders the splash and lets its idle steps run; returns what its page showed. */
  async function splashPages() {
    const pages = jest.spyOn(HomeView, 'HomePage');
    Get.lazyPut(SplashController, () => new SplashController());
    render(
      <PaperProvider>
        <SplashScreen />
      </PaperProvider>,
    );
    for (let i = 0; i < 20; i += 1) await act(async () => void jest.advanceTimersByTime(50));
    return pages;
  }

  it('in the browser builds home once, unseen, with a controller of its own, and drops it again', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    Get.lazyPut(HomeController, () => new HomeController());
    const pages = await splashPages();
    expect(pages).toHaveBeenCalled();
    const controllers = new Set(pages.mock.calls.map(([props]) => props.controller));
    expect(controllers.size).toBe(1);
    expect(controllers.has(Get.find(HomeController))).toBe(false);
    expect(screen.queryByTestId('home-rehearsal', hidden)).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
    Get.delete(HomeController);
  });

  it('on the phone builds no hidden home', async () => {
    const pages = await splashPages();
    expect(pages).not.toHaveBeenCalled();
  });
});
