import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Order } from '@/app/data/models';
import { Status } from '@/app/data/models/enums';
import { PaymentOutbox, paymentUpdate } from '@/app/data/outbox/payment_outbox';
import { PreferenceKeys } from '@/app/data/preference/preference_manager';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { clearStoredSignIn, eventually } from '@/test/app_services';
import { startDevApp, type DevApp } from '@/test/dev_app';
import { seededProjectId } from '@/test/dev_server';
import {
  donation as donationAt,
  seededPlaceRecords,
  type DonationPlace,
} from '@/test/donation_fixtures';
import { fillDonorForm } from '@/test/donor_form';

import { CreatePaymentController } from './create_payment_controller';

let app: DevApp;
let place: DonationPlace;
let volunteerId: string;

beforeAll(async () => {
  app = await startDevApp();
  place = await seededPlaceRecords(app.repository());
  await app.signIn('9876543210');
  volunteerId = JSON.parse(await app.preferences().getString(PreferenceKeys.volunteer)).id;
  const home = Get.put(HomeController, new HomeController());
  await home.checkForLoggedIn();
  await eventually(() => home.homeData !== null);
});
afterAll(() => app.close());

let toNamed: jest.SpyInstance;
let createCustomer: jest.SpyInstance;
let generateQrCode: jest.SpyInstance;
beforeEach(() => {
  toNamed = jest.spyOn(AppNavigator, 'toNamed').mockImplementation(() => {});
  createCustomer = jest.spyOn(app.repository(), 'createCustomer');
  generateQrCode = jest.spyOn(app.repository(), 'generateQrCode');
});
afterEach(() => jest.restoreAllMocks());

const donation = (amount: string) => donationAt(place, { amount });

async function openScreen(): Promise<CreatePaymentController> {
  const c = new CreatePaymentController();
  c._start();
  await c.checkForLoggedIn();
  return c;
}

describe('CreatePaymentController', () => {
  it('records the donor, then a QR order with the amount as typed and the stored volunteer, and opens it', async () => {
    const c = await openScreen();
    expect(c.loggedIn).toBe(true);
    expect(c.volunteer?.id).toBe(volunteerId);
    await c.generateQr(donation('0250.50'));

    expect(generateQrCode).toHaveBeenCalledTimes(1);
    const body = generateQrCode.mock.calls[0][0];
    expect(Object.keys(body)).toEqual([
      'customerId',
      'projectId',
      'amount',
      'pgTransactionType',
      'volunteerId',
    ]);
    expect(body).toMatchObject({
      projectId: seededProjectId,
      amount: '0250.50',
      pgTransactionType: 'RAZORPAY',
      volunteerId,
    });
    const customer = await createCustomer.mock.results[0].value;
    expect(body.customerId).toBe(customer.data.id);

    expect(toNamed).toHaveBeenCalledTimes(1);
    const [route, order] = toNamed.mock.calls[0];
    expect(route).toBe('/generateQR');
    expect(order).toBeInstanceOf(Order);
    expect(order.amount).toBe(250.5);
    expect(order.qrTimeoutInSeconds).toBe(300);
    expect(c.errorMessage).toBe('');
  });

  it.each([
    { outcome: 'paid', pays: true, left: '' },
    { outcome: 'run out', pays: false, left: '75' },
  ])(
    'a code $outcome and recorded leaves the donor form with the amount "$left"',
    async ({ pays, left }) => {
      const c = await openScreen();
      // The screen's donor form as the volunteer filled it before Generate QR Code.
      const form = fillDonorForm(c.form, donation('75'));
      await form.submit.run();
      const order = toNamed.mock.calls[0][1] as Order;
      expect(form.amountController.text).toBe('75');
      if (pays) await app.payQr(order.id);
      const status = pays ? Status.success : Status.failed;
      const response = pays
        ? {
            razorpay_payment_id: (await app.repository().fetchQrCodePaymentStatus(order.id)).data
              .id,
          }
        : null;
      await Get.find(PaymentOutbox, 'PaymentOutbox').report(paymentUpdate(order, status, response));
      expect(form.amountController.text).toBe(left);
      c._close();
    },
  );

  it('a second tap while the submission is on its way creates no second customer or order', async () => {
    const c = await openScreen();
    fillDonorForm(c.form, donation('100'));
    await Promise.all([c.form.submit.run(), c.form.submit.run()]);
    expect(createCustomer).toHaveBeenCalledTimes(1);
    expect(generateQrCode).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledTimes(1);
    // Once it has finished, the next tap is a new donation.
    await c.form.submit.run();
    expect(generateQrCode).toHaveBeenCalledTimes(2);
  });

  it("an amount the server refuses shows the server's message and opens nothing", async () => {
    const c = await openScreen();
    await c.generateQr(donation('1000000000'));
    expect(c.errorMessage).toMatch(/^The amount must not be more than ₹/);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no current project',
      async () => {
        Get.delete(HomeController);
      },
      'No project is collecting donations right now. Go back to the home screen and try again.',
    ],
    [
      'nobody signed in',
      async () => {
        await clearStoredSignIn();
      },
      'Your volunteer profile could not be read. Please sign in again.',
    ],
    [
      'an unreadable stored profile',
      async () => {
        await app.preferences().setString(PreferenceKeys.volunteer, '{"id": ');
      },
      'Your volunteer profile could not be read. Please sign in again.',
    ],
  ])('with %s, shows a message and sends nothing', async (_case, arrange, message) => {
    const home = Get.find(HomeController);
    await arrange();
    const c = await openScreen();
    await c.generateQr(donation('100'));
    expect(c.errorMessage).toBe(message);
    expect(createCustomer).not.toHaveBeenCalled();
    expect(generateQrCode).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
    if (!Get.isRegistered(HomeController)) Get.put(HomeController, home);
    await app.signIn('9876543210');
  });
});
