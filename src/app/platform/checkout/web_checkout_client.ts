import {
  checkoutPressGuardMs,
  CheckoutClient,
  CheckoutEvent,
  errorBody,
  type CheckoutFinish,
  type CheckoutOptions,
} from './checkout_client';

/** The part of the gateway's checkout.js the app uses. */
interface RazorpayInstance {
  on(event: 'payment.failed', handler: (response: { error?: unknown }) => void): void;
  open(): void;
  close?(): void;
}
type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

declare global {
  interface Window {
    Razorpay?: RazorpayConstructor;
  }
}

const loads = new Map<string, Promise<RazorpayConstructor>>();

/** Loads the checkout script once per address, and only from an https address. */
export function loadCheckoutScript(
  url: string,
  doc: Document = document,
): Promise<RazorpayConstructor> {
  if (!url.startsWith('https://')) {
    return Promise.reject(new Error('The checkout script must come from an https address'));
  }
  const known = loads.get(url);
  if (known) return known;
  const loading = new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      const ctor = doc.defaultView?.Razorpay;
      if (ctor) resolve(ctor);
      else reject(new Error('The checkout script did not set up the checkout'));
    };
    script.onerror = () => reject(new Error('The checkout script could not be loaded'));
    doc.head.appendChild(script);
  });
  loads.set(url, loading);
  // A failed load is tried again at the next checkout.
  loading.catch(() => loads.delete(url));
  return loading;
}

/**
 * Lays a clear layer over the whole page, the gateway's frame included, for
 * `ms`: the rest of a double tap that opened the checkout lands on it rather
 * than on the checkout's own buttons.
 */
export function shieldPage(doc: Document, ms: number): void {
  const shield = doc.createElement('div');
  shield.setAttribute('data-testid', 'checkout-press-guard');
  shield.setAttribute('aria-hidden', 'true');
  // Last in the body at the highest z-index: above the gateway's frame too.
  shield.style.cssText =
    'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;background:transparent;touch-action:none;';
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of ['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend']) {
    shield.addEventListener(type, swallow);
  }
  doc.body.appendChild(shield);
  setTimeout(() => shield.remove(), ms);
}

/**
 * The gateway's own checkout in the browser (checkout.js), loaded on the
 * first checkout from the configured address: its success handler,
 * "payment.failed" and a dismissed checkout become the events.
 */
export class WebCheckoutClient extends CheckoutClient {
  private _instance: RazorpayInstance | null = null;

  constructor(private readonly _scriptUrl: string) {
    super();
  }

  protected start(options: CheckoutOptions, finish: CheckoutFinish): void {
    loadCheckoutScript(this._scriptUrl).then(
      (Razorpay) => {
        if (!this.isOpen) return;
        const instance = new Razorpay({
          ...options,
          handler: (data: unknown) =>
            finish(CheckoutEvent.paymentSuccess, { data: errorBody(data) ?? {} }),
          modal: {
            ondismiss: () =>
              finish(CheckoutEvent.paymentError, {
                body: { code: 'PAYMENT_CANCELLED', reason: 'dismissed' },
              }),
          },
        });
        instance.on('payment.failed', (response) =>
          finish(CheckoutEvent.paymentError, { body: errorBody(response?.error) }),
        );
        this._instance = instance;
        instance.open();
        shieldPage(document, checkoutPressGuardMs);
      },
      (error: unknown) =>
        finish(CheckoutEvent.paymentError, {
          body: { code: 'CHECKOUT_UNAVAILABLE', description: String(error) },
        }),
    );
  }

  protected close(): void {
    this._instance?.close?.();
    this._instance = null;
  }
}
