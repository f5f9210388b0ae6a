import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Messenger } from '@/app/core/widgets/messenger';
import {
  envelopeJson,
  homeJson,
  projectJson,
  volunteerJson,
} from '@/app/data/models/record_fixtures';
import { settings } from '@/flavors/settings';
import { clearStoredSignIn, startAppServices } from '@/test/app_services';
import type { ScriptedReply, TestServer } from '@/test/http_test_server';

import { HomeView } from './home_view';
import { HomeController } from '../controllers/home_controller';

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
afterEach(() => jest.restoreAllMocks());

function renderHome() {
  render(
    <PaperProvider>
      <HomeView />
    </PaperProvider>,
  );
}

const hidden = { includeHiddenElements: true };

describe('HomeView', () => {
  it.each<[string, ScriptedReply]>([
    ['failed', { status: 500, body: { status: false, message: 'Down' } }],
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
    expect(screen.getByTestId('home-banner-logo-image').props.source).toEqual([
      expect.objectContaining({ uri: settings().bannerLogoUrl }),
    ]);
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });

  it('before the dashboard arrives: logo banner, a total of ₹0.00 and no leading payments', () => {
    renderHome();
    expect(screen.getByTestId('home-banner-logo')).toBeTruthy();
    expect(screen.getByTestId('total-collection')).toHaveTextContent('₹0.00');
    expect(screen.queryByTestId('leading-payments')).toBeNull();
  });

  it('shows the first banner only, the total and the leading payments in the server order', async () => {
    renderHome();
    await waitFor(() =>
      expect(screen.getByTestId('total-collection')).toHaveTextContent('₹1,23,456.50'),
    );
    expect(screen.getByTestId('home-banner-image').props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1/b1.png' }),
    ]);
    const amounts = screen.getAllByText(/^₹\d/).map((t) => t.props.children);
    expect(amounts).toEqual(['₹1,23,456.50', '₹500.00', '₹250.00']);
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

  it('the drawer follows the sign-in state; logout leaves the dashboard in place', async () => {
    const prefs = services.preferences();
    void prefs.setBool('isLoggedIn', true);
    void prefs.setString('volunteer', JSON.stringify(volunteerJson()));
    renderHome();
    await screen.findByTestId('volunteer-info');
    await waitFor(() =>
      expect(screen.getByTestId('total-collection')).toHaveTextContent('₹1,23,456.50'),
    );
    expect(screen.queryByText('Login as Volunteer', hidden)).toBeNull();

    fireEvent.press(screen.getByText('Logout', hidden));
    expect(screen.queryByTestId('volunteer-info')).toBeNull();
    expect(screen.getByText('Login as Volunteer', hidden)).toBeTruthy();
    expect(screen.getByText('Register as Volunteer', hidden)).toBeTruthy();
    expect(screen.queryByText('Logout', hidden)).toBeNull();
    expect(screen.getByTestId('total-collection')).toHaveTextContent('₹1,23,456.50');
    expect(await prefs.getString('token')).toBe('');
  });
});
