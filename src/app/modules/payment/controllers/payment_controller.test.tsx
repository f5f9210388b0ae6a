/*
 * Runs PaymentController through whole payments against a development server started once for the
 * file, with a sandbox checkout in the gateway's place. Before each test the dependencies are
 * rebuilt, the request log is emptied and navigation is replaced by a spy that collects what the
 * receipt would show. Apart from the missing-project case, the tests load the home data first,
 * because the controller refuses to pay without a current project. Setting breakUpdates makes the
 * next reports fail, which leads to the kept, unsaved and retried results.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { InitialBinding } from '@/app/bindings/initial_binding';
import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Messenger } from '@/app/core/widgets/messenger/messenger';
import type { Transaction } from '@/app/data/models';
import { PaymentOutbox } from '@/app/data/outbox/payment_outbox';
import { PreferenceManagerImpl } from '@/app/data/preference/preference_manager_impl';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import type { PaymentFormController } from '@/app/modules/payment_form/controllers/payment_form_controller';
import {
  sandboxCheckoutRequest,
  SandboxCheckoutClient,
  type SandboxChoice,
} from '@/app/platform/checkout/sandbox_checkout_client';
import { en } from '@/l10n/app_localizations_en';
import { connectAppTo, eventually } from '@/test/app_services';
import type { CaptureLogger } from '@/test/capture_logger';
import {
  seededPlace,
  seededProjectId,
  serverTransaction,
  startDevServer,
  type DevServer,
} from '@/test/dev_server';
import { donation, fixedSeededPlace } from '@/test/donation_fixtures';
import { fillDonorForm } from '@/test/donor_form';

import { PaymentController } from './payment_controller';
import { PaymentReportNotice } from '../views/payment_report_notice';

/** The screen's donor form as the volunteer left it before Pay Now. */
function filledForm(c: PaymentController, amount = '500.50'): PaymentFormController {
  return fillDonorForm(c.form, payment(amount));
}

let dev: DevServer;
let home: HomeController;
/**
 * Transactions handed to the receipt route, in the order the controller opened it.
 */
let receipts: Transaction[];
/**
 * How many of the coming payment updates the server still has to break; at zero they go through.
 */
let breakUpdates: number;
let logger: CaptureLogger;

const payment = (amount = '500.50') => donation(fixedSeededPlace, { amount });

/**
 * Bodies logged for one path, in log order. Broken requests are included: two broken updates and
 * one answered count as three.
 */
const sent = (path: string) =>
  dev.requests
    .filter((r) => r.path === `/mobile/v1${path}`)
    .map((r) => r.json as Record<string, unknown>);

beforeAll(async () => {
  dev = await startDevServer();
  logger = connectAppTo(dev.origin);
  // Registered once for the file, but breakUpdates is read at every request, so a test only has to
  // set the number. With 2, the first two updates break and the third is answered.
  dev.breakWhen((req) => {
    if (req.url !== '/mobile/v1/payment/update' || breakUpdates === 0) return false;
    breakUpdates -= 1;
    return true;
  });
});
afterAll(() => dev.close());

// The order matters: old instances go before the binding registers new ones, and HomeController
// must be registered before a PaymentController is built, since that looks it up in a field
// initializer.
beforeEach(async () => {
  Get.reset();
  Messenger.reset();
  new InitialBinding().dependencies();
  // Emptied in place rather than replaced, so whatever appends to this array keeps using the same
  // one.
  dev.requests.length = 0;
  breakUpdates = 0;
  receipts = [];
  // No screen opens; the receipt's argument is kept for the assertions and other routes are
  // ignored.
  jest.spyOn(AppNavigator, 'toNamed').mockImplementation((route, ...args) => {
    if (route === '/paymentReceipt') receipts.push(args[0] as Transaction);
  });
  home = Get.put(HomeController, new HomeController());
});
// Also undoes the storage spy of the unsaved-result test, which would otherwise carry over into
// the tests after it.
afterEach(() => jest.restoreAllMocks());

async function withDashboard(): Promise<void> {
  await home.checkForLoggedIn();
  // The login check alone is not taken as proof that the home data has arrived, so this polls
  // until it is there.
  await eventually(() => home.homeData !== null);
}

/**
 * Registered through Get so a test can close the controller by deleting it. The sandbox client
 * replaces the constructor's default.
 */
function newController(): PaymentController {
  return Get.put(PaymentController, new PaymentController(new SandboxCheckoutClient()));
}

/** Taps Pay Now on the filled form and answers the sandbox sheet; resolves when the flow has ended. */
async function pay(c: PaymentController, choice: SandboxChoice, model = payment()): Promise<void> {
  fillDonorForm(c.form, model);
  // Not awaited yet: the flow ends only after the sheet is answered, so waiting here would never
  // finish.
  const flow = c.payNow.run();
  await eventually(() => sandboxCheckoutRequest.value !== null);
  await sandboxCheckoutRequest.value!.choose(choice);
  // Covers the report to the server as well, so callers can check updates and receipts straight
  // away.
  await flow;
}

describe('PaymentController against the development server', () => {
  it('creates the customer, then the order, and opens the checkout with the order in paise', async () => {
    await withDashboard();
    const c = newController();
    await pay(c, 'pay');

    expect(sent('/payment/create-customer')).toEqual([
      { name: 'Meera Das', mobileNumber: '9846000001', ...seededPlace },
    ]);
    // The amount travels as the text that was typed, trailing zero included.
    expect(sent('/payment/create')).toEqual([
      {
        customerId: c.customer!.id,
        projectId: seededProjectId,
        amount: '500.50',
        pgTransactionType: 'RAZORPAY',
      },
    ]);
    const order = c.order!;
    // 500.50 rupees at 100 paise each make 50050, the whole number the checkout is given.
    expect(order.amountInPaise).toBe(50050);
  });

  it('hands the checkout the options map, in order', async () => {
    await withDashboard();
    const c = newController();
    // Calls submit directly, past the form and its validation, because only the options matter
    // here.
    const flow = c.submit(payment());
    await eventually(() => sandboxCheckoutRequest.value !== null);
    const { options } = sandboxCheckoutRequest.value!;
    const order = c.order!;
    // toEqual ignores the order of an object's keys, so the order is checked on the list of keys
    // and the values separately below.
    expect(Object.keys(options)).toEqual([
      'order_id',
      'key',
      'amount',
      'currency',
      'name',
      'description',
      'prefill',
      'retry',
      'external',
    ]);
    expect(options).toEqual({
      order_id: order.id,
      key: order.razorpayKey,
      amount: 50050,
      currency: 'INR',
      name: order.merchantName,
      description: home.homeData!.currentProject!.name,
      prefill: { contact: '9846000001', name: 'Meera Das' },
      retry: { enabled: false, max_count: 1 },
      external: { wallets: [] },
    });
    expect(c.pageState).toBe('loading');
    // Answers the sheet so the flow ends inside this test instead of running on into the next.
    await sandboxCheckoutRequest.value!.choose('cancel');
    await flow;
  });

  // A cancelled sheet is reported just like a failed payment: both reach the server as FAILED.
  it.each<[SandboxChoice, string]>([
    ['pay', 'SUCCESS'],
    ['fail', 'FAILED'],
    ['cancel', 'FAILED'],
  ])(
    'after "%s" reports %s once and opens the receipt with the recorded transaction',
    async (choice, status) => {
      await withDashboard();
      const c = newController();
      await pay(c, choice);

      const updates = sent('/payment/update');
      expect(updates).toHaveLength(1);
      const body = updates[0]!;
      expect(Object.keys(body)).toEqual([
        'transactionId',
        'transactionRef',
        'pgTransactionResponse',
        'pgTransactionStatus',
      ]);
      expect(body.pgTransactionStatus).toBe(status);
      if (status === 'SUCCESS') {
        expect(Object.keys(body.pgTransactionResponse as object).sort()).toEqual([
          'razorpay_order_id',
          'razorpay_payment_id',
          'razorpay_signature',
        ]);
      } else {
        // The failure handler passes no data, and updateTransaction turns that into null, so the
        // key is still sent.
        expect(body.pgTransactionResponse).toBeNull();
      }
      expect(receipts).toHaveLength(1);
      expect(receipts[0]!.id).toBe(c.order!.transactionId);
      expect(receipts[0]!.detail.status).toBe(status);
      expect(c.pageState).toBe('updated');
      expect(c.payNow.busy).toBe(false);
    },
  );

  it('shows the wallet dialog for an external wallet and records nothing', async () => {
    await withDashboard();
    const c = newController();
    await pay(c, 'wallet');
    expect(Messenger.store.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['External Wallet Selected', 'paytm'],
    ]);
    // Choosing a wallet ends the checkout without a result, so there is nothing to report and no
    // receipt to open.
    expect(sent('/payment/update')).toEqual([]);
    expect(receipts).toEqual([]);
    expect(c.pageState).toBe('updated');
  });

  it('takes a second tap while the submission is on its way as nothing', async () => {
    await withDashboard();
    const c = newController();
    fillDonorForm(c.form, payment());
    const first = c.payNow.run();
    // The form stays valid with a different amount, so the extra taps are dropped because the
    // action is busy and not because validation stops them.
    fillDonorForm(c.form, payment('900'));
    void c.payNow.run();
    void c.payNow.run();
    await eventually(() => sandboxCheckoutRequest.value !== null);
    // The action is still busy while the sheet is open, as the first run waits for the checkout's
    // result.
    void c.payNow.run();
    await sandboxCheckoutRequest.value!.choose('pay');
    await first;
    expect(sent('/payment/create-customer')).toHaveLength(1);
    expect(sent('/payment/create')).toHaveLength(1);
    expect(receipts).toHaveLength(1);
  });

  // Every checkout subscribes to the three events again. If handlers piled up, the third checkout
  // would be reported more than once; as it is, three checkouts give two updates, since the wallet
  // adds none.
  it('hears each of several checkouts on one screen once', async () => {
    await withDashboard();
    const c = newController();
    await pay(c, 'fail');
    await pay(c, 'wallet');
    await pay(c, 'pay');
    expect(sent('/payment/update').map((b) => b.pgTransactionStatus)).toEqual([
      'FAILED',
      'SUCCESS',
    ]);
    expect(receipts.map((t) => t.detail.status)).toEqual(['FAILED', 'SUCCESS']);
  });

  // The home data is never loaded here. The project check comes before the first request, so not
  // even the customer is recorded.
  it('sends nothing without a current project and says why', async () => {
    const c = newController();
    await c.submit(payment());
    expect(c.errorMessage).toBe(en.payment.noCurrentProject);
    expect(dev.requests).toEqual([]);
  });

  it('keeps a paid result through broken reports, blocks a new payment, and Try again reports it once', async () => {
    await withDashboard();
    const c = newController();
    // One break for the report after the checkout and one for the first "Try again"; the second
    // "Try again" is the third update and gets through.
    breakUpdates = 2;
    await pay(c, 'pay');
    expect(c.pendingReport?.pgTransactionStatus).toBe('SUCCESS');
    expect(c.errorMessage).toBe('There is no internet connection');
    expect(receipts).toEqual([]);

    await c.tryAgain.run();
    expect(c.pendingReport).not.toBeNull();
    // The donor has paid: no second checkout until the first is reported.
    c.showErrorMessage('');
    // The message was emptied just before, so the text checked next can only come from this call.
    // It returns before any request, which leaves the count of created orders at one.
    await c.submit(payment());
    expect(c.errorMessage).toBe(en.payment.reportPendingFirst);
    expect(sent('/payment/create')).toHaveLength(1);

    await c.tryAgain.run();
    expect(c.pendingReport).toBeNull();
    expect(receipts).toHaveLength(1);
    // Three updates were sent, yet the server holds a single row for the transaction.
    expect(serverTransaction(dev, c.order!.transactionId)).toEqual({ status: 'SUCCESS', rows: 1 });
    expect(sent('/payment/update')).toHaveLength(3);
    expect(await Get.find(PaymentOutbox, 'PaymentOutbox').pending()).toEqual([]);
  });

  it('says a result the phone could not store is not saved, and "Try again" still reports it', async () => {
    await withDashboard();
    const c = newController();
    // The storage takes nothing: what a restart would find is empty.
    jest.spyOn(PreferenceManagerImpl.prototype, 'readStored').mockResolvedValue('');
    breakUpdates = 1;
    await pay(c, 'pay');
    // An unsaved result is held for "Try again" just like a kept one; only the saved flag tells
    // them apart.
    expect(c.pendingReport?.pgTransactionStatus).toBe('SUCCESS');
    expect(c.pendingReportSaved).toBe(false);
    render(<PaymentReportNotice controller={c} />);
    const notice = screen.getByTestId('payment-report-notice');
    expect(within(notice).getByText(/could not save it/).props.children).toBe(
      en.common.paymentNotSaved(c.order!.transactionRef),
    );
    expect(within(notice).queryByText(en.payment.beingReported)).toBeNull();

    // The rendered notice redraws when the pending report is cleared, so the run is wrapped in
    // act.
    await act(() => c.tryAgain.run());
    expect(receipts).toHaveLength(1);
    expect(c.pendingReport).toBeNull();
  });

  it('logs a report that gets no answer where it is mapped and kept, not again in the controller', async () => {
    await withDashboard();
    const c = newController();
    breakUpdates = 1;
    // Drops what loading the home data logged, so the checks below see this payment's lines alone.
    logger.clear();
    await pay(c, 'pay');
    expect(c.errorMessage).toBe('There is no internet connection');
    // The whole list is compared, so a second error line from the controller would fail the test.
    expect(logger.textsAt('error')).toEqual([
      expect.stringMatching(
        /^Throwing error from repository: >>>>>>> NetworkException: There is no internet connection : There is no internet connection \(connectionError, may pass; /,
      ),
    ]);
    expect(logger.textsAt('warn')).toEqual([]);
    // Other info lines are expected here, such as the controller's own on the checkout's success,
    // so only the presence of this one is checked.
    expect(logger.textsAt('info')).toContainEqual(
      expect.stringMatching(
        /^Payment outbox: \S+ SUCCESS kept for another try \(connectionError, may pass\)/,
      ),
    );
  });

  // Only a paid donation clears the amount; after a failure or a cancel it stays for another
  // attempt. The name is kept in each case.
  it.each<[SandboxChoice, string]>([
    ['pay', ''],
    ['fail', '500.50'],
    ['cancel', '500.50'],
  ])('after "%s" the donor form is left with the amount "%s"', async (choice, amount) => {
    await withDashboard();
    const c = newController();
    const form = filledForm(c);
    await pay(c, choice, payment());
    expect(receipts).toHaveLength(1);
    expect(form.amountController.text).toBe(amount);
    expect(form.nameController.text).toBe('Meera Das');
  });

  it('opens the receipt once, by itself, when a kept paid result goes out without "Try again"', async () => {
    await withDashboard();
    const c = newController();
    const form = filledForm(c);
    breakUpdates = 1;
    await pay(c, 'pay', payment());
    expect(c.pendingReport?.pgTransactionStatus).toBe('SUCCESS');
    // The amount is cleared together with showing the result, so it is still there while the
    // report is waiting.
    expect(form.amountController.text).toBe('500.50');

    // What the outbox's own retry does once the server answers again.
    expect(await Get.find(PaymentOutbox, 'PaymentOutbox').flush()).toBe(0);
    // The outbox delivered the update outside the controller's own report. The controller's
    // listener matched it to the pending one and finished the flow.
    expect(c.pendingReport).toBeNull();
    expect(receipts.map((t) => t.detail.status)).toEqual(['SUCCESS']);
    expect(form.amountController.text).toBe('');
    expect(serverTransaction(dev, c.order!.transactionId)).toEqual({ status: 'SUCCESS', rows: 1 });
    // Nothing is pending any more, so this run reports nothing and no second receipt opens.
    await c.tryAgain.run();
    expect(receipts).toHaveLength(1);
  });

  it('clears the checkout client when the screen closes', async () => {
    await withDashboard();
    const c = newController();
    fillDonorForm(c.form, payment());
    const flow = c.payNow.run();
    await eventually(() => sandboxCheckoutRequest.value !== null);
    // Closing clears the client and resolves the promise of the open checkout. Without that, no
    // result would ever arrive and the wait for the flow would hang.
    Get.delete(PaymentController);
    await flow;
    expect(sandboxCheckoutRequest.value).toBeNull();
    expect(c.razorpay.isOpen).toBe(false);
    expect(c.payNow.busy).toBe(false);
  });
});
