import { reaction } from 'mobx';
import { AccessibilityInfo } from 'react-native';

import { Get } from '@/app/core/di';
import { PageState } from '@/app/core/model/page_state';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Order, Status, Transaction } from '@/app/data/models';
import {
  envelopeJson,
  orderJson,
  qrPaymentStatusJson,
  transactionJson,
} from '@/app/data/models/record_fixtures';
import { PaymentOutbox } from '@/app/data/outbox/payment_outbox';
import { PreferenceKeys } from '@/app/data/preference/preference_manager';
import { isPaid } from '@/app/modules/widgets/payment_amount';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { startAppServices } from '@/test/app_services';
import { advance, ioSettle, ioUntil, fakeTimersOnly } from '@/test/fake_time';
import type { RecordedRequest, ScriptedReply, TestServer } from '@/test/http_test_server';

import { countdownText } from './countdown_text';
import { GenerateQrController } from './generate_qr_controller';

// Real sockets under fake time: many small steps, slow on a busy machine.
jest.setTimeout(60_000);
let server: TestServer;
let services: Awaited<ReturnType<typeof startAppServices>>;

/** Replies to the n-th status request (0-based); unpaid by default. */
let statusReply: (n: number) => ScriptedReply;
let updateReply: ScriptedReply;
const unpaid: ScriptedReply = { body: { status: false, message: 'Not paid yet', data: null } };
const paid = (delayMs = 0, id = 'pay_1'): ScriptedReply => ({
  body: envelopeJson({ ...qrPaymentStatusJson(), id }),
  delayMs,
});

const statusRequests = () => server.requests.filter((r) => r.path === '/mobile/v1/payment/qr');
const updateRequests = () => server.requests.filter((r) => r.path === '/mobile/v1/payment/update');

beforeAll(async () => {
  services = await startAppServices((req: RecordedRequest) => {
    if (req.path === '/mobile/v1/payment/qr') return statusReply(statusRequests().length - 1);
    if (req.path === '/mobile/v1/payment/update') return updateReply;
    return { status: 404, body: {} };
  });
  server = services.server;
  // The app's own 60 s time-out, so slow replies arrive rather than fail.
  HttpClientProvider.configure({
    baseUrl: `${server.origin}/mobile/v1`,
    timeoutMs: 60_000,
    logPrint: () => {},
  });
});
afterAll(() => server.close());

let toNamed: jest.SpyInstance;
let controllers: GenerateQrController[] = [];

beforeEach(async () => {
  await services.preferences().remove(PreferenceKeys.paymentOutbox);
  fakeTimersOnly();
  server.requests.length = 0;
  services.logger.clear();
  statusReply = () => unpaid;
  updateReply = { body: envelopeJson(transactionJson()) };
  toNamed = jest.spyOn(AppNavigator, 'toNamed').mockImplementation(() => {});
});
afterEach(() => {
  for (const c of controllers) c._close();
  controllers = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open(order: Order = Order.fromJson(orderJson())): GenerateQrController {
  jest.spyOn(AppNavigator, 'argumentOf').mockImplementation(() => order as never);
  const c = new GenerateQrController();
  c._start();
  controllers.push(c);
  return c;
}

const orderWith = (changes: Record<string, unknown>) =>
  Order.fromJson({ ...orderJson(), ...changes });
const receipts = () => toNamed.mock.calls.filter(([route]) => route === '/paymentReceipt');

describe('GenerateQrController countdown and poll', () => {
  it('counts 05:02 down to 00:00 and reports the failure at the first poll tick after the end', async () => {
    const said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    // An end between two poll ticks: of two timers due at the same instant,
    // which runs first is the clock's choice, not the app's.
    const c = open(orderWith({ qrTimeoutInSeconds: 302 }));
    expect(c.qrCodeUrl).toBe('http://127.0.0.1/qr.png');
    expect(c.timeoutSeconds).toBe(302);
    expect(countdownText(c.remainingSeconds)).toBe('05:02');
    await advance(1000);
    expect(countdownText(c.remainingSeconds)).toBe('05:01');
    await advance(301_000, 5000);
    expect(countdownText(c.remainingSeconds)).toBe('00:00');
    // The end is said once, politely (queued after what the reader is saying).
    expect(said.mock.calls[0]).toEqual(['This QR code has expired.', { queue: true }]);
    // The poll tick at 300 s still saw time left; the end at 302 s reports nothing yet.
    await ioSettle();
    expect(statusRequests()).toHaveLength(60);
    expect(updateRequests()).toHaveLength(0);
    // The poll tick at 305 s sees no time left: one last question, then the failure.
    await advance(3000);
    await ioUntil(() => updateRequests().length === 1);
    expect(statusRequests()).toHaveLength(61);
    expect(updateRequests()[0].json).toEqual({
      transactionId: 'tx1',
      transactionRef: 'ref1',
      pgTransactionResponse: null,
      pgTransactionStatus: 'FAILED',
    });
    await ioUntil(() => receipts().length === 1);
    expect(receipts()[0][1]).toEqual(Transaction.fromJson(transactionJson()));
    // Then the outcome the server recorded, once, as the receipt opens.
    const outcome = isPaid(receipts()[0][1] as Transaction) ? 'Payment Success' : 'Payment Failed';
    expect(said.mock.calls).toEqual([
      ['This QR code has expired.', { queue: true }],
      [outcome, { queue: true }],
    ]);
    await advance(20_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(updateRequests()).toHaveLength(1);
    expect(said).toHaveBeenCalledTimes(2);
    said.mockRestore();
  });

  it.each([7, 8, 12, 301])(
    'with %p s to pay, the failure goes out after the countdown ends, at most 5 s later',
    async (seconds) => {
      open(orderWith({ qrTimeoutInSeconds: seconds }));
      await advance((seconds - 1) * 1000, 5000);
      await ioSettle();
      expect(updateRequests()).toHaveLength(0);
      await advance(1000);
      let waited = 0;
      await ioSettle(30);
      while (updateRequests().length === 0 && waited < 10) {
        await advance(1000);
        await ioSettle(30);
        waited += 1;
      }
      expect(updateRequests()).toHaveLength(1);
      expect(waited).toBeLessThanOrEqual(5);
    },
  );

  it('sends the first status request 5 s after opening, not before, and never shows the overlay', async () => {
    const c = open();
    const states: PageState[] = [];
    const stop = reaction(
      () => c.pageState,
      (s) => states.push(s),
    );
    await advance(4999, 4999);
    expect(statusRequests()).toHaveLength(0);
    await advance(1, 1);
    await ioUntil(() => statusRequests().length === 1);
    await advance(5000);
    await ioUntil(() => statusRequests().length === 2);
    await ioSettle();
    stop();
    expect(states).not.toContain(PageState.loading);
    // An unpaid code is logged, not shown.
    expect(c.errorMessage).toBe('');
    expect(services.logger.textsAt('error')).toContain(
      'Error fetching QR Code Payment Status: Not paid yet',
    );
  });

  it('a code paid in its last seconds is reported paid, not failed, when the time is up', async () => {
    // Polls at 5 s and 10 s see nothing; the tick at 15 s (no time left) asks once more.
    statusReply = (n) => (n === 2 ? paid(0, 'pay_late') : unpaid);
    open(orderWith({ qrTimeoutInSeconds: 12 }));
    await advance(15_000);
    await ioUntil(() => receipts().length === 1);
    expect(statusRequests()).toHaveLength(3);
    expect(updateRequests().map((r) => r.json)).toEqual([
      expect.objectContaining({
        pgTransactionResponse: { razorpay_payment_id: 'pay_late' },
        pgTransactionStatus: 'SUCCESS',
      }),
    ]);
  });

  it('an order without a time-out counts nothing and fails at the first tick without asking', async () => {
    const c = open(orderWith({ qrTimeoutInSeconds: undefined }));
    expect(countdownText(c.remainingSeconds)).toBe('00:00');
    expect(c.timeoutSeconds).toBe(0);
    await advance(5000);
    await ioUntil(() => updateRequests().length === 1);
    expect(statusRequests()).toHaveLength(0);
    expect((updateRequests()[0].json as { pgTransactionStatus: string }).pgTransactionStatus).toBe(
      'FAILED',
    );
  });

  it('a paid code reports success with the payment id and shows the overlay while reporting', async () => {
    statusReply = (n) => (n === 1 ? paid(0, 'pay_42') : unpaid);
    const c = open();
    const states: PageState[] = [];
    const stop = reaction(
      () => c.pageState,
      (s) => states.push(s),
    );
    await advance(10_000);
    await ioUntil(() => receipts().length === 1);
    stop();
    expect(updateRequests().map((r) => r.json)).toEqual([
      {
        transactionId: 'tx1',
        transactionRef: 'ref1',
        pgTransactionResponse: { razorpay_payment_id: 'pay_42' },
        pgTransactionStatus: 'SUCCESS',
      },
    ]);
    expect(states).toContain(PageState.loading);
    // A paid code is done with: Back to this screen finds no countdown and no polling.
    const left = c.remainingSeconds;
    expect(c.finished).toBe(Status.success);
    await advance(20_000);
    expect(statusRequests()).toHaveLength(2);
    expect(c.remainingSeconds).toBe(left);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('GenerateQrController reports a payment exactly once', () => {
  it.each([
    // [what happens, delay of the 1st status reply, of the 2nd, of the update]
    ['a late reply arrives while the report is on its way', 7000, 1000, 5000],
    ['a late reply arrives after the report has been taken', 9000, 1000, 1000],
    ['both replies arrive together', 5000, 0, 3000],
  ])('%s', async (_case, firstDelay, secondDelay, updateDelay) => {
    statusReply = (n) => paid(n === 0 ? firstDelay : secondDelay, `pay_${n}`);
    updateReply = { body: envelopeJson(transactionJson()), delayMs: updateDelay };
    open();
    await advance(30_000);
    await ioSettle();
    expect(statusRequests().length).toBeGreaterThanOrEqual(2);
    expect(updateRequests()).toHaveLength(1);
    expect(receipts()).toHaveLength(1);
  });

  it('a report with no answer is kept: the screen says so, and "Try again" sends it once', async () => {
    statusReply = () => paid();
    updateReply = { status: 500, body: { status: false, message: 'Server error', data: null } };
    const c = open();
    await advance(5000);
    await ioUntil(() => c.reportWaiting === Status.success);
    expect(c.reportSaved).toBe(true);
    expect(c.errorMessage).not.toBe('');
    // Nothing is sent again by itself, and polling has stopped.
    await advance(30_000);
    expect(updateRequests()).toHaveLength(1);
    expect(statusRequests()).toHaveLength(1);
    expect(receipts()).toHaveLength(0);

    updateReply = { body: envelopeJson(transactionJson()), delayMs: 2000 };
    c.retryReport();
    c.retryReport();
    await advance(3000);
    await ioUntil(() => receipts().length === 1);
    expect(updateRequests()).toHaveLength(2);
    expect(updateRequests()[1].json).toEqual(updateRequests()[0].json);
    expect(c.reportWaiting).toBeNull();
    expect(await services.preferences().getString(PreferenceKeys.paymentOutbox)).toBe('');
  });

  it('a code that ran out while the server was down resolves by itself once the kept report goes out', async () => {
    statusReply = () => ({ status: 503, body: { status: false, message: 'Down', data: null } });
    updateReply = { status: 503, body: { status: false, message: 'Down', data: null } };
    const c = open(orderWith({ qrTimeoutInSeconds: 12 }));
    await advance(15_000);
    await ioUntil(() => c.reportWaiting === Status.failed);
    expect(c.finished).toBeNull();
    expect(receipts()).toHaveLength(0);

    // The server answers again; the outbox's retry sends what was kept.
    updateReply = { body: envelopeJson(transactionJson()) };
    expect(await Get.find(PaymentOutbox, 'PaymentOutbox').flush()).toBe(0);
    await ioUntil(() => receipts().length === 1);
    expect(c.reportWaiting).toBeNull();
    expect(c.finished).toBe(Status.failed);
    c.retryReport();
    await advance(30_000);
    await ioSettle();
    expect(updateRequests()).toHaveLength(2);
    expect(receipts()).toHaveLength(1);
  });

  it('a report with no answer that the storage did not take is said to be unsaved, not kept', async () => {
    jest.spyOn(services.preferences(), 'readStored').mockResolvedValue('');
    updateReply = { status: 500, body: { status: false, message: 'Server error', data: null } };
    const c = open(orderWith({ qrTimeoutInSeconds: undefined }));
    await advance(5000);
    await ioUntil(() => c.reportWaiting === Status.failed);
    expect(c.reportSaved).toBe(false);
  });

  it('a report the server refuses is not kept and not offered again', async () => {
    updateReply = { status: 409, body: { status: false, message: 'Already recorded', data: null } };
    const c = open(orderWith({ qrTimeoutInSeconds: undefined }));
    await advance(5000);
    await ioUntil(() => c.errorMessage === 'Already recorded');
    await ioSettle();
    expect(c.reportWaiting).toBeNull();
    expect(receipts()).toHaveLength(0);
  });

  it('closing the screen stops both timers, reports nothing and drops a reply on its way', async () => {
    statusReply = () => paid(3000);
    const c = open();
    await advance(5000);
    await ioUntil(() => statusRequests().length === 1);
    c._close();
    const left = c.remainingSeconds;
    await advance(60_000);
    await ioSettle();
    expect(c.remainingSeconds).toBe(left);
    expect(statusRequests()).toHaveLength(1);
    expect(updateRequests()).toHaveLength(0);
    expect(receipts()).toHaveLength(0);
  });
});

describe('countdownText', () => {
  it.each([
    [300, '05:00'],
    [59, '00:59'],
    [61, '01:01'],
    [0, '00:00'],
    [3600, '60:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
