import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { AppColors } from '@/app/core/values/app_colors';
import { Messenger } from '@/app/core/widgets/messenger';
import { Home } from '@/app/data/models';
import {
  envelopeJson,
  homeJson,
  projectJson,
  transactionJson,
  volunteerJson,
} from '@/app/data/models/record_fixtures';
import { BuildConfig } from '@/flavors/build_config';
import { settings } from '@/flavors/settings';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';
import { controlsOf } from '@/test/accessibility_tree';
import { clearStoredSignIn, startAppServices } from '@/test/app_services';
import type { ScriptedReply, TestServer } from '@/test/http_test_server';
import { paymentLabelOf } from '@/test/payment_label';

import { HomeRehearsal } from './home_rehearsal';
import * as HomeViews from './home_view';
import { HomeView } from './home_view';
import { SplashScreen } from './splash_screen';
import { HomeController } from '../controllers/home_controller';
import { SplashController } from '../controllers/splash_controller';

let server: TestServer;
let services: Awaited<ReturnType<typeof startAppServices>>;
let homeReply: ScriptedReply;

beforeAll(async () => {
  services = await startAppServices(() => homeReply);
  server = services.server;
});
afterAll(async () => {
  act(() => Messenger.reset());
  await server.close();
});
beforeEach(async () => {
  await clearStoredSignIn();
  Get.delete(HomeController);
  Get.lazyPut(HomeController, () => new HomeController());
  homeReply = { body: envelopeJson(homeJson()) };
});
afterEach(async () => {
  jest.restoreAllMocks();
  AppLocalizations.setCurrent(en);
  await services.preferences().remove('appLanguage');
});

function renderHome() {
  render(
    <PaperProvider>
      <HomeView />
    </PaperProvider>,
  );
}

const hidden = { includeHiddenElements: true };

describe('HomeView', () => {
  const failedReply: ScriptedReply = { status: 500, body: { status: false, message: 'Down' } };
  it.each<[string, ScriptedReply]>([
    ['failed', failedReply],
    ['has no current project', { body: envelopeJson({ ...homeJson(), currentProject: null }) }],
    [
      'has no banners',
      { body: envelopeJson({ ...homeJson(), currentProject: { ...projectJson(), banners: [] } }) },
    ],
  ])('shows the banner logo when the dashboard %s', async (_case, reply) => {
    homeReply = reply;
    renderHome();
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    // A dashboard that came draws its leading payments after the frame; the
    // events block comes with them, or with the failure.
    if (reply !== failedReply) await screen.findByTestId('leading-payments');
    expect(await screen.findByTestId('events')).toBeTruthy();
    expect(screen.getByTestId('home-banner-logo-image').props.source).toEqual([
      expect.objectContaining({ uri: settings().bannerLogoUrl }),
    ]);
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });

  it('before the dashboard arrives: logo banner, a total of ₹0.00 and nothing below the tiles yet', () => {
    renderHome();
    expect(screen.getByTestId('home-banner-logo')).toBeTruthy();
    expect(screen.getByTestId('total-collection')).toHaveTextContent('₹0.00');
    expect(screen.queryByTestId('leading-payments')).toBeNull();
    // The events block waits for the leading payments, so they never push it down.
    expect(screen.queryByTestId('events')).toBeNull();
  });

  it('shows the first banner only, the total and the leading payments in the server order', async () => {
    renderHome();
    await waitFor(() =>
      expect(screen.getByTestId('total-collection')).toHaveTextContent('₹1,23,456.50'),
    );
    expect(screen.getByTestId('home-banner-image').props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1/b1.png' }),
    ]);
    // The leading payments draw in the render after the total's.
    await waitFor(() =>
      expect(screen.getAllByText(/^₹\d/).map((t) => t.props.children)).toEqual([
        '₹1,23,456.50',
        '₹500.00',
        '₹250.00',
      ]),
    );
  });

  it('a leading payment reads as paid only when its status is "SUCCESS", and as pending unless "FAILED"', async () => {
    const rows: [string, number, string | null][] = [
      ['SUCCESS', 500, null],
      ['FAILED', 250, 'Failed'],
      ['success', 100, 'Pending'],
    ];
    homeReply = {
      body: envelopeJson({
        ...homeJson(),
        leadingTransactions: rows.map(([status, amount], i) => {
          const t = transactionJson(`tx${i + 1}`, amount);
          return { ...t, detail: { ...(t.detail as object), status } };
        }),
      }),
    };
    renderHome();
    const section = within(await screen.findByTestId('leading-payments'));
    expect(
      rows.map(([, amount]) => {
        const text = section.getByText(`₹${amount}.00`);
        const row = text.parent!.parent!;
        return [StyleSheet.flatten(text.props.style).color, paymentLabelOf(within(row))];
      }),
    ).toEqual(
      rows.map(([, , label]) => [
        label === null ? AppColors.leadingPaymentAmount : AppColors.textColorSecondary,
        label && [label, label === 'Failed' ? AppColors.errorColor : AppColors.paymentPending],
      ]),
    );
    expect(section.getAllByText('Joseph')).toHaveLength(3);
  });

  it('the first tile is "Quick Pay" to the checkout for a guest and "Collect Payment" to the QR way once signed in', async () => {
    const toNamed = jest.spyOn(AppNavigator, 'toNamed').mockImplementation(() => {});
    renderHome();
    await screen.findByTestId('leading-payments');
    fireEvent.press(screen.getByRole('button', { name: 'Quick Pay' }));
    expect(toNamed).toHaveBeenLastCalledWith('/transfer');

    const prefs = services.preferences();
    void prefs.setBool('isLoggedIn', true);
    void prefs.setString('volunteer', JSON.stringify(volunteerJson()));
    await act(async () => Get.find(HomeController).checkForLoggedIn());
    fireEvent.press(screen.getByRole('button', { name: 'Collect Payment' }));
    expect(toNamed).toHaveBeenLastCalledWith('/receivePayment');
    expect(screen.getByTestId('volunteer-info')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'View All Leading Payments' }));
    expect(toNamed).toHaveBeenLastCalledWith('/transactions', { sortField: 'amount' });
    fireEvent.press(screen.getByRole('button', { name: 'Transactions' }));
    expect(toNamed).toHaveBeenLastCalledWith('/transactions');
  });

  it('reads to a screen reader as the browser does: app bar, main region, named controls and picture', async () => {
    renderHome();
    await waitFor(() =>
      expect(screen.getByTestId('total-collection')).toHaveTextContent('₹1,23,456.50'),
    );
    // The leading payments draw one render after the total.
    await screen.findByRole('button', { name: 'View All Leading Payments' });
    // The drawer is closed, so out of reach; the banner is still loading.
    expect(controlsOf(screen.root)).toEqual([
      ['banner', ''],
      ['button', 'Open menu'],
      ['button', 'Search'],
      ['button', 'Notifications'],
      ['main', ''],
      ['image', 'Flood relief'],
      ['progressbar', 'Loading'],
      ['button', 'Quick Pay'],
      ['button', 'Transactions'],
      ['button', 'Volunteers'],
      ['button', 'View All Leading Payments'],
      // Named by what it shows.
      ['button', 'Events View All'],
    ]);
  });

  it('the drawer follows the sign-in state; logout leaves the dashboard in place', async () => {
    const prefs = services.preferences();
    void prefs.setBool('isLoggedIn', true);
    void prefs.setString('volunteer', JSON.stringify(volunteerJson()));
    renderHome();
    await screen.findByTestId('volunteer-info');
    await waitFor(() =>
      expect(screen.getByTestId('total-collection')).toHaveTextContent('₹1,23,456.50'),
    );
    // The leading payments draw after the frame: the dashboard is all in.
    await screen.findByTestId('leading-payments');
    expect(screen.queryByText('Login as Volunteer', hidden)).toBeNull();

    fireEvent.press(screen.getByText('Logout', hidden));
    expect(screen.queryByTestId('volunteer-info')).toBeNull();
    expect(screen.getByText('Login as Volunteer', hidden)).toBeTruthy();
    expect(screen.getByText('Register as Volunteer', hidden)).toBeTruthy();
    expect(screen.queryByText('Logout', hidden)).toBeNull();
    expect(screen.getByTestId('total-collection')).toHaveTextContent('₹1,23,456.50');
    expect(await prefs.getString('token')).toBe('');
  });

  it('the drawer switches to Malayalam and back at once, keeps the dashboard, and the choice outlives logout', async () => {
    const prefs = services.preferences();
    void prefs.setBool('isLoggedIn', true);
    void prefs.setString('volunteer', JSON.stringify(volunteerJson()));
    renderHome();
    await screen.findByTestId('volunteer-info');
    await waitFor(() =>
      expect(screen.getByTestId('total-collection')).toHaveTextContent('₹1,23,456.50'),
    );
    // The leading payments come a frame after the total.
    await screen.findByTestId('leading-payments');
    const requests = server.requests.length;
    expect(screen.queryByText('English', hidden)).toBeNull();

    fireEvent.press(screen.getByText('മലയാളം', hidden));
    expect(screen.getByRole('button', { name: 'ഇടപാടുകൾ' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Transactions' })).toBeNull();
    expect(screen.getByText('ആകെ പിരിവ്')).toBeTruthy();
    // Same screen, same state: nothing asked again.
    expect(screen.getByTestId('total-collection')).toHaveTextContent('₹1,23,456.50');
    expect(screen.getByTestId('volunteer-info')).toBeTruthy();
    expect(screen.getByTestId('leading-payments')).toBeTruthy();
    expect(server.requests.length).toBe(requests);
    expect(await prefs.getString('appLanguage')).toBe('ml');

    fireEvent.press(screen.getByText('ലോഗൗട്ട് ചെയ്യുക', hidden));
    expect(screen.getByText('വോളന്റിയറായി ലോഗിൻ ചെയ്യുക', hidden)).toBeTruthy();
    expect(await prefs.getString('appLanguage')).toBe('ml');

    fireEvent.press(screen.getByText('English', hidden));
    expect(screen.getByRole('button', { name: 'Transactions' })).toBeTruthy();
    expect(screen.getByText('Login as Volunteer', hidden)).toBeTruthy();
    expect(await prefs.getString('appLanguage')).toBe('en');
  });
});

/** A stored sign-in that a started home would read and show. */
async function storeSignIn() {
  const prefs = services.preferences();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('volunteer', JSON.stringify(volunteerJson()));
  server.requests.length = 0;
}

describe('HomeRehearsal', () => {
  beforeEach(storeSignIn);

  it("builds home's page unseen, with a made-up dashboard, without reading the sign-in or asking the server, then says it is done", async () => {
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
    // The reply's parts too, from a made-up dashboard without a banner.
    expect(page.getByTestId('leading-payments', hidden)).toBeTruthy();
    expect(page.getByTestId('home-banner-logo', hidden)).toBeTruthy();
    expect(page.queryByTestId('volunteer-info', hidden)).toBeNull();
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // Past the delay after which a started home asks for its dashboard.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(check).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });
});

describe('SplashScreen', () => {
  // Fake timers: the splash's own two seconds are run out at the end.
  beforeEach(async () => {
    await storeSignIn();
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    Get.delete(SplashController);
  });

  /** Renders the splash and lets its idle steps run; returns what its page showed. */
  async function splashPages() {
    const pages = jest.spyOn(HomeViews, 'HomePage');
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
    const pages = await splashPages();
    expect(pages).toHaveBeenCalled();
    const controllers = new Set(pages.mock.calls.map(([props]) => props.controller));
    expect(controllers.size).toBe(1);
    expect(controllers.has(Get.find(HomeController))).toBe(false);
    expect(screen.queryByTestId('home-rehearsal', hidden)).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it.each([
    ['its page throws', () => jest.spyOn(HomeViews, 'HomePage')],
    ['its made-up dashboard cannot be read', () => jest.spyOn(Home, 'fromJson')],
  ])('keeps showing when the rehearsal fails (%s), and drops it', async (_case, spy) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest
      .spyOn(BuildConfig.instance.config.logger, 'warn')
      .mockImplementation(() => {});
    const failing = (spy() as jest.SpyInstance).mockImplementation(() => {
      throw new Error('broken');
    });
    await splashPages();
    expect(failing).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('home rehearsal failed', expect.any(Error));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('home-rehearsal', hidden)).toBeNull();
  });

  it('on the phone builds no hidden home', async () => {
    const pages = await splashPages();
    expect(pages).not.toHaveBeenCalled();
  });
});
