import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Order, PaymentModel, Status, Transaction } from '@/app/data/models';
import { CreatePaymentController } from '@/app/modules/create_payment/controllers/create_payment_controller';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { eventually } from '@/test/app_services';
import { startDevApp, type DevApp } from '@/test/dev_app';
import { serverTransaction } from '@/test/dev_server';
import { donation as donationAt, seededPlaceRecords } from '@/test/donation_fixtures';
import { advance, ioUntil, fakeTimersOnly } from '@/test/fake_time';

import { GenerateQrController, pollPeriodMs } from './generate_qr_controller';

const qrSeconds = 20;

// Real sockets under fake time: many small steps, slow on a busy machine.
jest.setTimeout(60_000);
let app: DevApp;
let donation: PaymentModel;

beforeAll(async () => {
  app = await startDevApp({ qrTimeoutSeconds: qrSeconds });
  donation = donationAt(await seededPlaceRecords(app.repository()));
  await app.signIn('9876543210');
  const home = Get.put(HomeController, new HomeController());
  await home.checkForLoggedIn();
  await eventually(() => home.homeData !== null);
});
afterAll(() => app.close());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** "Receive Payment" submitted, then the QR code screen opened with the order it pushed. */
async function openQrScreen(): Promise<{ qr: GenerateQrController; receipts: () => unknown[] }> {
  const toNamed = jest.spyOn(AppNavigator, 'toNamed').mockImplementation(() => {});
  const form = new CreatePaymentController();
  form._start();
  await form.generateQr(donation);
  const order = toNamed.mock.calls[0][1] as Order;
  jest.spyOn(AppNavigator, 'argumentOf').mockImplementation(() => order as never);
  fakeTimersOnly();
  const qr = new GenerateQrController();
  qr._start();
  const receipts = () =>
    toNamed.mock.calls.filter(([route]) => route === '/paymentReceipt').map(([, t]) => t);
  return { qr, receipts };
}

describe('the QR road against the development server', () => {
  it('a donor pays the code: the next poll sees it and the receipt shows what the server recorded', async () => {
    const { qr, receipts } = await openQrScreen();
    const order = qr.order!;
    await advance(5000); // first poll: not paid yet
    await app.payQr(order.id);
    await advance(5000);
    await ioUntil(() => receipts().length === 1);
    const transaction = receipts()[0] as Transaction;
    expect(transaction.id).toBe(order.transactionId);
    expect(transaction.detail.transactionStatus).toBe(Status.success);
    expect(transaction.amount).toBe(500);
    expect(serverTransaction(app.dev, order.transactionId)).toEqual({ status: 'SUCCESS', rows: 1 });
    expect(qr.errorMessage).toBe('');
    qr._close();
  });

  it('a code nobody pays runs out and is recorded as failed', async () => {
    const { qr, receipts } = await openQrScreen();
    const order = qr.order!;
    expect(order.qrTimeoutInSeconds).toBe(qrSeconds);
    // The end falls on a poll tick; the failure goes out at that tick or, when
    // the tick runs just before the countdown's last step, at the next one.
    await advance(qrSeconds * 1000 + pollPeriodMs);
    await ioUntil(() => receipts().length === 1);
    expect((receipts()[0] as Transaction).detail.transactionStatus).toBe(Status.failed);
    expect(serverTransaction(app.dev, order.transactionId)).toEqual({ status: 'FAILED', rows: 1 });
    qr._close();
  });
});
