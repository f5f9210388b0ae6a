import { checkoutOptions } from '@/test/checkout_options';

import { checkoutPressGuardMs, CheckoutEvent } from './checkout_client';
import { loadCheckoutScript, WebCheckoutClient } from './web_checkout_client';

const scriptUrl = 'https://checkout.example.org/v1/checkout.js';
const options = checkoutOptions();

/** The gateway's checkout as checkout.js sets it up, driven by the test. */
class FakeRazorpay {
  static last: FakeRazorpay | undefined;
  readonly failed: ((r: { error?: unknown }) => void)[] = [];
  opened = false;
  constructor(readonly options: Record<string, unknown>) {
    FakeRazorpay.last = this;
  }
  on(_event: string, handler: (r: { error?: unknown }) => void) {
    this.failed.push(handler);
  }
  open() {
    this.opened = true;
  }
  succeed(data: unknown) {
    (this.options.handler as (d: unknown) => void)(data);
  }
  fail(error: unknown) {
    this.failed.forEach((h) => h({ error }));
  }
  dismiss() {
    (this.options.modal as { ondismiss: () => void }).ondismiss();
  }
}

let loadsSeen: string[];
let scriptLoads: boolean;

beforeEach(() => {
  loadsSeen = [];
  scriptLoads = true;
  FakeRazorpay.last = undefined;
  delete window.Razorpay;
  // jsdom fetches no scripts: answer the load the way the browser would.
  jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    const script = node as HTMLScriptElement;
    loadsSeen.push(script.src);
    setTimeout(() => {
      if (scriptLoads) {
        window.Razorpay = FakeRazorpay as never;
        script.onload?.(new Event('load'));
      } else {
        script.onerror?.(new Event('error'));
      }
    }, 0);
    return node;
  });
});

const tick = () => new Promise((r) => setTimeout(r, 5));

function client() {
  const c = new WebCheckoutClient(scriptUrl);
  const events: [string, unknown][] = [];
  c.on(CheckoutEvent.paymentError, (p) => events.push(['payment.error', p]));
  c.on(CheckoutEvent.paymentSuccess, (p) => events.push(['payment.success', p]));
  c.on(CheckoutEvent.externalWallet, (p) => events.push(['payment.external_wallet', p]));
  return { c, events };
}

describe('WebCheckoutClient', () => {
  it('refuses a script address that is not https, loading nothing', async () => {
    await expect(loadCheckoutScript('http://checkout.example.org/checkout.js')).rejects.toThrow(
      'https',
    );
    expect(loadsSeen).toEqual([]);
  });

  it('loads the script once, opens with the options and reports the success data', async () => {
    const { c, events } = client();
    c.open(options);
    await tick();
    const rzp = FakeRazorpay.last!;
    expect(rzp.opened).toBe(true);
    expect(rzp.options).toMatchObject(options);
    rzp.succeed({ razorpay_payment_id: 'pay_1' });
    rzp.dismiss();

    c.open(options);
    await tick();
    FakeRazorpay.last!.fail({ code: 'BAD_REQUEST_ERROR', description: 'Declined' });
    FakeRazorpay.last!.dismiss();
    expect(loadsSeen).toEqual([scriptUrl]);
    expect(events).toEqual([
      ['payment.success', { data: { razorpay_payment_id: 'pay_1' } }],
      ['payment.error', { body: { code: 'BAD_REQUEST_ERROR', description: 'Declined' } }],
    ]);
  });

  it('reports a dismissed checkout as an error, and a script that fails to load too', async () => {
    const { c, events } = client();
    scriptLoads = false;
    const url = `${scriptUrl}?unreachable`;
    const failing = new WebCheckoutClient(url);
    const failed: unknown[] = [];
    failing.on(CheckoutEvent.paymentError, (p) => failed.push(p));
    failing.open(options);
    await tick();
    expect(failed).toEqual([{ body: expect.objectContaining({ code: 'CHECKOUT_UNAVAILABLE' }) }]);
    scriptLoads = true;
    failing.open(options);
    await tick();
    // A failed load is tried again.
    expect(loadsSeen).toEqual([url, url]);

    c.open(options);
    await tick();
    FakeRazorpay.last!.dismiss();
    expect(events).toEqual([
      ['payment.error', { body: expect.objectContaining({ code: 'PAYMENT_CANCELLED' }) }],
    ]);
  });

  it('covers the page, gateway frame included, for a moment after the checkout opens', async () => {
    const { c } = client();
    const guard = () => document.querySelector('[data-testid="checkout-press-guard"]');
    c.open(options);
    await tick();
    expect(FakeRazorpay.last!.opened).toBe(true);
    const shield = guard() as HTMLElement;
    expect(shield.parentElement).toBe(document.body);
    expect(shield.style.position).toBe('fixed');
    expect(shield.style.zIndex).toBe('2147483647');
    const tapped = jest.fn();
    document.body.addEventListener('click', tapped);
    shield.click();
    expect(tapped).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, checkoutPressGuardMs + 20));
    expect(guard()).toBeNull();
    FakeRazorpay.last!.dismiss();
  });
});
