import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Messenger } from '@/app/core/widgets/messenger';
import { volunteerJson } from '@/app/data/models/record_fixtures';
import { settings } from '@/flavors/settings';
import { controlsOf } from '@/test/accessibility_tree';
import { eventually, startAppServices } from '@/test/app_services';
import type { TestServer } from '@/test/http_test_server';

import { VolunteersView } from './volunteers_view';
import { VolunteersController } from '../controllers/volunteers_controller';

let server: TestServer;
let reply: unknown[] = [];
let down = false;

beforeAll(async () => {
  server = (
    await startAppServices(() =>
      down
        ? { status: 503, body: { status: false, message: 'Down' } }
        : { body: { status: true, message: 'OK', data: reply } },
    )
  ).server;
});
afterAll(async () => {
  act(() => Messenger.reset());
  await server.close();
});
afterEach(() => {
  down = false;
  Get.delete(VolunteersController);
  jest.restoreAllMocks();
});

async function renderList(volunteers: unknown[]) {
  reply = volunteers;
  server.requests.length = 0;
  Get.lazyPut(VolunteersController, () => new VolunteersController());
  render(
    <PaperProvider>
      <VolunteersView />
    </PaperProvider>,
  );
  await act(() => eventually(() => server.requests.length === 1));
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('VolunteersView', () => {
  it('shows photo, name, place, ID and total; no photo gives the default avatar, no total ₹0.00', async () => {
    const withPhoto = { ...volunteerJson(), totalAmountCollected: 150000 };
    const bare: Record<string, unknown> = {
      ...volunteerJson(),
      id: 'v2',
      name: 'Binu Paul',
      uniqueId: 'TVR-0002',
    };
    delete bare.avatar;
    delete bare.totalAmountCollected;
    await renderList([withPhoto, bare]);

    const first = within(screen.getByTestId('volunteer-v1'));
    expect(first.getByText('Anu Thomas')).toBeTruthy();
    expect(first.getByText('ചാലക്കുടി')).toBeTruthy();
    expect(first.getByText('ID: TVR-0001')).toBeTruthy();
    expect(first.getByText('₹1,50,000.00')).toBeTruthy();
    expect(first.getByTestId('volunteer-photo-image').props.source).toEqual([
      { uri: 'http://127.0.0.1/a.png' },
    ]);

    const second = within(screen.getByTestId('volunteer-v2'));
    expect(second.getByText('₹0.00')).toBeTruthy();
    expect(second.getByTestId('volunteer-photo-image').props.source).toEqual([
      { uri: settings().defaultAvatarUrl },
    ]);
  });

  it('a photo that fails to load gives way to the default avatar', async () => {
    await renderList([volunteerJson()]);
    const row = within(screen.getByTestId('volunteer-v1'));
    act(() =>
      row
        .getByTestId('volunteer-photo-image')
        .props.onError({ nativeEvent: { error: 'unreachable' } }),
    );
    expect(row.getByTestId('volunteer-photo-image').props.source).toEqual([
      { uri: settings().defaultAvatarUrl },
    ]);
  });

  it('a tap opens the transactions of that volunteer', async () => {
    const toNamed = jest.spyOn(AppNavigator, 'toNamed').mockImplementation(() => {});
    await renderList([volunteerJson()]);
    fireEvent.press(screen.getByTestId('volunteer-v1'));
    expect(toNamed).toHaveBeenCalledWith(
      '/transactions',
      Get.find(VolunteersController).volunteers[0],
    );
  });

  it('reads each row by what it shows, after the app bar and its heading', async () => {
    await renderList([{ ...volunteerJson(), totalAmountCollected: 150000 }]);
    expect(controlsOf(screen.root)).toEqual([
      ['banner', ''],
      ['header', 'Volunteers'],
      ['main', ''],
      // The photo is decoration; the row's name holds every text it shows.
      ['button', 'Anu Thomas ചാലക്കുടി ID: TVR-0001 ₹1,50,000.00'],
    ]);
  });

  it('an empty reply shows "No Volunteers"', async () => {
    await renderList([]);
    expect(screen.getByText('No Volunteers')).toBeTruthy();
  });

  it('after a failed load offers "Try again" and pull to refresh, both asking again', async () => {
    down = true;
    await renderList([volunteerJson()]);
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByText('No Volunteers')).toBeNull();

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(() => eventually(() => server.requests.length === 2));
    expect(await screen.findByText('Try again')).toBeTruthy();
    await act(() => eventually(() => Messenger.store.snackBars.length === 1));

    down = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('volunteer-v1')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // The failed attempt's message goes with it.
    expect(Messenger.store.snackBars).toEqual([]);
    expect(server.requests.map((r) => r.path)).toEqual(Array(3).fill('/mobile/v1/volunteer/list'));

    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await act(() => eventually(() => server.requests.length === 4));
  });
});
