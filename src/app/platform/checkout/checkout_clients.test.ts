import RazorpayCheckout from 'react-native-razorpay';

import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';
import { setTestBuildConfig } from '@/test/build_config';
import { checkoutOptions } from '@/test/checkout_options';
import { createGatewayOrder, startDevServer, type DevServer } from '@/test/dev_server';

import { CheckoutEvent, type CheckoutClient } from './checkout_client';
import { NativeCheckoutClient } from './native_checkout_client';
import {
  SandboxCheckoutClient,
  sandboxCheckoutRequest,
  sandboxWalletName,
  type SandboxChoice,
} from './sandbox_checkout_client';

/** Every event the client raised, in order. */
function listen(client: CheckoutClient) {
  const events: [string, unknown][] = [];
  client.on(CheckoutEvent.paymentError, (p) => events.push([CheckoutEvent.paymentError, p]));
  client.on(CheckoutEvent.paymentSuccess, (p) => events.push([CheckoutEvent.paymentSuccess, p]));
  client.on(CheckoutEvent.externalWallet, (p) => events.push([CheckoutEvent.externalWallet, p]));
  return events;
}

describe('SandboxCheckoutClient against the development server', () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startDevServer();
    setTestBuildConfig(`${dev.server.url}/mobile/v1`);
    AppLocalizations.setCurrent(en);
  });
  afterAll(() => dev.close());

  async function checkout(choice: SandboxChoice) {
    const order = await createGatewayOrder(dev);
    const client = new SandboxCheckoutClient();
    const events = listen(client);
    client.open(checkoutOptions(order.id));
    const sheet = sandboxCheckoutRequest.value;
    expect(sheet?.options.order_id).toBe(order.id);
    await sheet!.choose(choice);
    expect(sandboxCheckoutRequest.value).toBeNull();
    return { order, events };
  }

  it('pays with data the server accepts as a signed success', async () => {
    const { order, events } = await checkout('pay');
    expect(events).toHaveLength(1);
    const [event, payload] = events[0]!;
    expect(event).toBe('payment.success');
    const data = (payload as { data: Record<string, string> }).data;
    expect(Object.keys(data).sort()).toEqual([
      'razorpay_order_id',
      'razorpay_payment_id',
      'razorpay_signature',
    ]);
    const update = await dev.post('/mobile/v1/payment/update', {
      transactionId: order.transactionId,
      transactionRef: order.transactionRef,
      pgTransactionResponse: data,
      pgTransactionStatus: 'SUCCESS',
    });
    expect(update.status).toBe(true);
  });

  it.each<[SandboxChoice, string, unknown]>([
    ['fail', 'payment.error', { body: expect.objectContaining({ code: 'BAD_REQUEST_ERROR' }) }],
    ['cancel', 'payment.error', { body: expect.objectContaining({ code: 'PAYMENT_CANCELLED' }) }],
    ['wallet', 'payment.external_wallet', { walletName: sandboxWalletName }],
  ])('%s ends the checkout with one %s', async (choice, event, payload) => {
    const { events } = await checkout(choice);
    expect(events).toEqual([[event, payload]]);
  });

  it('reports a refused payment (an order already paid) as an error', async () => {
    const { order, events: first } = await checkout('pay');
    await dev.post('/mobile/v1/payment/update', {
      transactionId: order.transactionId,
      transactionRef: order.transactionRef,
      pgTransactionResponse: (first[0]![1] as { data: unknown }).data,
      pgTransactionStatus: 'SUCCESS',
    });
    const client = new SandboxCheckoutClient();
    const events = listen(client);
    client.open(checkoutOptions(order.id));
    await sandboxCheckoutRequest.value!.choose('pay');
    expect(events).toEqual([
      ['payment.error', { body: expect.objectContaining({ code: 'BAD_REQUEST_ERROR' }) }],
    ]);
  });

  it('hears one result per checkout however often it subscribes, and nothing after clear', async () => {
    const order = await createGatewayOrder(dev);
    const client = new SandboxCheckoutClient();
    listen(client);
    const events = listen(client);
    client.open(checkoutOptions(order.id));
    const sheet = sandboxCheckoutRequest.value!;
    await Promise.all([sheet.choose('cancel'), sheet.choose('wallet')]);
    expect(events.map(([e]) => e)).toEqual(['payment.error']);

    client.open(checkoutOptions(order.id));
    client.clear();
    expect(sandboxCheckoutRequest.value).toBeNull();
    expect(events).toHaveLength(1);
  });
});

describe('NativeCheckoutClient', () => {
  const native = RazorpayCheckout as jest.Mocked<typeof RazorpayCheckout>;
  beforeEach(() => jest.clearAllMocks());

  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each<[string, () => Promise<Record<string, unknown>>, unknown]>([
    [
      'success',
      async () => ({
        razorpay_payment_id: 'pay_1',
        razorpay_order_id: 'o',
        razorpay_signature: 's',
      }),
      [
        'payment.success',
        { data: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'o', razorpay_signature: 's' } },
      ],
    ],
    [
      'an error with a body',
      () => Promise.reject({ code: 2, description: 'Payment cancelled' }),
      ['payment.error', { body: { code: 2, description: 'Payment cancelled' } }],
    ],
    ['an error without a body', () => Promise.reject('gone'), ['payment.error', { body: null }]],
  ])('turns %s of open into its event', async (_name, outcome, expected) => {
    native.open.mockImplementation(outcome);
    const client = new NativeCheckoutClient();
    const events = listen(client);
    client.open(checkoutOptions('order_1'));
    await flush();
    expect(native.open).toHaveBeenCalledWith(checkoutOptions('order_1'));
    expect(events).toEqual([expected]);
  });

  it('raises the wallet event once, and ignores the result that follows', async () => {
    let settle: (v: Record<string, unknown>) => void = () => {};
    native.open.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const client = new NativeCheckoutClient();
    const events = listen(client);
    client.open(checkoutOptions('order_1'));
    const onWallet = native.onExternalWalletSelection.mock.calls[0]![0];
    onWallet({ external_wallet: 'paytm' });
    settle({ razorpay_payment_id: 'late' });
    await flush();
    expect(events).toEqual([['payment.external_wallet', { walletName: 'paytm' }]]);
  });
});
