import { isJsonObject } from '@/app/core/utils/json';

/** The events a checkout ends with, by the gateway's names. */
/**
 * How long a checkout ignores presses after it shows: a donor's confirmation
 * must be a tap aimed at it, not the second half of a quick double tap on
 * "Pay Now" that the checkout opened under.
 */
export const checkoutPressGuardMs = 400;

export const CheckoutEvent = {
  paymentError: 'payment.error',
  paymentSuccess: 'payment.success',
  externalWallet: 'payment.external_wallet',
} as const;
export type CheckoutEventName = (typeof CheckoutEvent)[keyof typeof CheckoutEvent];

/** The checkout's options, as the gateway reads them. */
export interface CheckoutOptions {
  readonly order_id: string;
  readonly key: string;
  /** In paise, as the server computed it. */
  readonly amount: number;
  readonly currency: string;
  readonly name: string;
  readonly description: string;
  readonly prefill: { readonly contact: string; readonly name: string };
  readonly retry: { readonly enabled: boolean; readonly max_count: number };
  readonly external: { readonly wallets: readonly string[] };
}

/** A paid checkout: the gateway's data ("razorpay_payment_id", "razorpay_order_id", "razorpay_signature"). */
export interface PaymentSuccessResponse {
  readonly data: Readonly<Record<string, unknown>>;
}

/** A checkout that did not pay: the gateway's error body, when it gave one. */
export interface PaymentFailureResponse {
  readonly body: Readonly<Record<string, unknown>> | null;
}

/** The donor chose to pay with a wallet outside the checkout. */
export interface ExternalWalletResponse {
  readonly walletName: string | null;
}

export interface CheckoutPayloads {
  'payment.error': PaymentFailureResponse;
  'payment.success': PaymentSuccessResponse;
  'payment.external_wallet': ExternalWalletResponse;
}

export type CheckoutHandler<E extends CheckoutEventName> = (payload: CheckoutPayloads[E]) => void;

/**
 * The payment gateway's checkout. Each event has at most one handler:
 * subscribing again replaces it, so a screen that subscribes before every
 * checkout still hears each result once. Each `open` ends with exactly one
 * event; whatever the gateway reports after that is ignored.
 */
export abstract class CheckoutClient {
  private readonly _handlers = new Map<CheckoutEventName, (payload: never) => void>();
  private _session = 0;
  private _openSession: number | null = null;

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    this._handlers.set(event, handler as (payload: never) => void);
  }

  /** Opens the checkout over the app; it ends by raising one of the events. */
  open(options: CheckoutOptions): void {
    this._session += 1;
    const session = this._session;
    this._openSession = session;
    this.start(options, (event, payload) => this._finish(session, event, payload));
  }

  /** Drops every subscription and closes a checkout still open, unheard. */
  clear(): void {
    this._handlers.clear();
    if (this._openSession !== null) {
      this._openSession = null;
      this.close();
    }
  }

  /** Whether a checkout is open and has not ended yet. */
  get isOpen(): boolean {
    return this._openSession !== null;
  }

  /** Shows the checkout; `finish` reports its one result (later calls are ignored). */
  protected abstract start(options: CheckoutOptions, finish: CheckoutFinish): void;

  /** Takes down a checkout still showing. */
  protected abstract close(): void;

  private _finish<E extends CheckoutEventName>(
    session: number,
    event: E,
    payload: CheckoutPayloads[E],
  ): void {
    if (this._openSession !== session) return;
    this._openSession = null;
    const handler = this._handlers.get(event) as CheckoutHandler<E> | undefined;
    handler?.(payload);
  }
}

export type CheckoutFinish = <E extends CheckoutEventName>(
  event: E,
  payload: CheckoutPayloads[E],
) => void;

/** An error body as an object, or null. */
export function errorBody(value: unknown): Readonly<Record<string, unknown>> | null {
  return isJsonObject(value) ? value : null;
}
