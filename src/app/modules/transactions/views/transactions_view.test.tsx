import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { AppColors } from '@/app/core/values/app_colors';
import { Messenger } from '@/app/core/widgets/messenger';
import { envelopeJson, homeJson, transactionJson } from '@/app/data/models/record_fixtures';
import { TovaroApp } from '@/app/tovaro_app';
import { Routes } from '@/routes/app_routes';
import { startAppServices } from '@/test/app_services';
import type { ScriptedReply, TestServer } from '@/test/http_test_server';
import { paymentLabelOf } from '@/test/payment_label';

import { TransactionsController } from '../controllers/transactions_controller';

let server: TestServer;
let listReply: () => ScriptedReply;
const amounts = [900, 700, 500];
const rows = () => amounts.map((a, i) => transactionJson(`tx${i + 1}`, a));

beforeAll(async () => {
  Get.reset();
  const services = await startAppServices((req) => {
    if (req.path === '/mobile/v1/home') return { body: envelopeJson(homeJson()) };
    if (req.path === '/mobile/v1/transaction') return listReply();
    return { status: 404, body: {} };
  });
  server = services.server;
});
afterAll(async () => {
  act(() => Messenger.reset());
  await server.close();
});
beforeEach(() => {
  listReply = () => ({ body: envelopeJson(rows()) });
});

const listRequests = () => server.requests.filter((r) => r.path === '/mobile/v1/transaction');

async function appAtHome() {
  render(<TovaroApp />);
  await waitFor(() => expect(AppNavigator.currentRoute).toBe(Routes.HOME), { timeout: 5000 });
  server.requests.length = 0;
}

describe('transactions list and receipt in the app', () => {
  it('opens a receipt from a row on the same controller, and "Done" leaves only home', async () => {
    await appAtHome();
    await act(async () => AppNavigator.toNamed(Routes.TRANSACTIONS));
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(3));
    const controller = Get.find(TransactionsController);
    // Each row's receipt says whose it is, as the row shows it.
    expect(
      screen
        .getAllByTestId('transaction-card')
        .map((card) => within(card).getByRole('button').props.accessibilityLabel),
    ).toEqual([
      'Receipt for Joseph, ₹900.00',
      'Receipt for Joseph, ₹700.00',
      'Receipt for Joseph, ₹500.00',
    ]);

    fireEvent.press(within(screen.getAllByTestId('transaction-card')[1]).getByText('Receipt'));
    await waitFor(() => expect(AppNavigator.currentRoute).toBe(Routes.PAYMENT_RECEIPT));
    expect(Get.find(TransactionsController)).toBe(controller);
    // The receipt's page loads lazily: it draws a moment after the route opens.
    expect(await screen.findByTestId('receipt-amount')).toHaveTextContent('₹700.00');
    expect(controller.transaction?.id).toBe('tx2');

    await act(async () => AppNavigator.back());
    expect(AppNavigator.currentRoute).toBe(Routes.TRANSACTIONS);
    expect(screen.getAllByTestId('transaction-card')).toHaveLength(3);
    expect(listRequests()).toHaveLength(1);

    fireEvent.press(within(screen.getAllByTestId('transaction-card')[0]).getByText('Receipt'));
    await waitFor(() => expect(AppNavigator.currentRoute).toBe(Routes.PAYMENT_RECEIPT));
    expect(controller.transaction?.id).toBe('tx1');
    fireEvent.press(screen.getByTestId('receipt-done'));
    await waitFor(() => expect(AppNavigator.stack).toEqual([Routes.HOME, Routes.HOME]));
    expect(controller.isClosed).toBe(true);
    expect(Get.isRegistered(TransactionsController)).toBe(false);
  }, 15_000); // the receipt page and its drawing library load on first use

  it('redraws only the rows whose record changed', async () => {
    await appAtHome();
    await act(async () => AppNavigator.toNamed(Routes.TRANSACTIONS));
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(3));
    const controller = Get.find(TransactionsController);
    const drawn = jest.spyOn(controller, 'formattedAmount');

    // The same rows again, but the last one's amount changed.
    amounts[2] = 550;
    await act(async () => controller.fetchData({ sortField: 'amount' }));
    await waitFor(() => expect(screen.getAllByText('₹550.00')).toHaveLength(1));
    expect(drawn.mock.calls.map(([a]) => a)).toEqual([550]);
    amounts[2] = 500;
  });

  it('says "No Transactions" for an empty reply, and not while the reply is awaited', async () => {
    listReply = () => ({ body: envelopeJson([]), delayMs: 400 });
    await appAtHome();
    await act(async () => AppNavigator.toNamed(Routes.TRANSACTIONS));
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('No Transactions')).toBeNull();
    expect(await screen.findByText('No Transactions')).toBeTruthy();
    expect(screen.queryByTestId('transaction-card')).toBeNull();
  });

  it('shows only a "SUCCESS" row as paid, a "FAILED" one as failed, any other as pending', async () => {
    const statuses: [string, number, string | null][] = [
      ['SUCCESS', 900, null],
      ['FAILED', 700, 'Failed'],
      ['success', 500, 'Pending'],
      ['PENDING', 300, 'Pending'],
    ];
    listReply = () => ({
      body: envelopeJson(
        statuses.map(([status, amount], i) => {
          const t = transactionJson(`tx${i + 1}`, amount);
          return { ...t, detail: { ...(t.detail as object), status } };
        }),
      ),
    });
    await appAtHome();
    await act(async () => AppNavigator.toNamed(Routes.TRANSACTIONS));
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(4));
    const cards = screen.getAllByTestId('transaction-card');
    expect(
      statuses.map((_, i) => {
        const card = within(cards[i]!);
        const amount = card.getByTestId('transaction-amount');
        return [
          amount.props.children,
          StyleSheet.flatten(amount.props.style).color,
          paymentLabelOf(card),
          card.getByText('Name') !== null,
        ];
      }),
    ).toEqual(
      statuses.map(([, amount, label]) => [
        `₹${amount}.00`,
        label === null ? AppColors.transactionAmount : AppColors.textColorSecondary,
        label && [label, label === 'Failed' ? AppColors.errorColor : AppColors.paymentPending],
        true,
      ]),
    );
  });

  it('after a failed load offers "Try again" and pull to refresh, both asking again', async () => {
    listReply = () => ({ status: 503, body: { status: false, message: 'Down' } });
    await appAtHome();
    await act(async () => AppNavigator.toNamed(Routes.TRANSACTIONS));
    expect(await screen.findByText('Try again')).toBeTruthy();
    // Nothing was answered: the list does not claim to be empty.
    expect(screen.queryByText('No Transactions')).toBeNull();
    expect(listRequests()).toHaveLength(1);

    // Still down: pulling the empty page asks again and the offer stays.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull.props.onRefresh());
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(await screen.findByText('Try again')).toBeTruthy();
    await waitFor(() =>
      expect(Messenger.store.snackBars).toEqual([
        expect.objectContaining({ message: 'Service Temporarily Unavailable' }),
      ]),
    );

    listReply = () => ({ body: envelopeJson(rows()) });
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(3));
    expect(screen.queryByText('Try again')).toBeNull();
    // The failed attempt's message goes with it once the list is in.
    expect(Messenger.store.snackBars).toEqual([]);
    // The same request each time.
    const [first, ...again] = listRequests().map((r) => r.query);
    expect(again).toEqual([first, first]);

    // The list itself refreshes on a pull too, and draws what the server answers now.
    listReply = () => ({ body: envelopeJson(rows().slice(0, 2)) });
    const listPull = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => listPull.props.onRefresh());
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(2));
  });
});
