// A named import: the bundle loads a default import with the importing
// module, and this one is loaded at start (the root hosts the sheet).
import { create } from 'axios';

import { rx } from '@/app/core/base/rx';
import { BuildConfig } from '@/flavors/build_config';
import { apiPath } from '@/flavors/settings';
import { AppLocalizations } from '@/l10n/app_localizations';

import {
  CheckoutClient,
  CheckoutEvent,
  errorBody,
  type CheckoutFinish,
  type CheckoutOptions,
} from './checkout_client';

/** What the donor chose on the sandbox sheet. */
export type SandboxChoice = 'pay' | 'fail' | 'wallet' | 'cancel';

/** The wallet the sandbox sheet offers outside the checkout. */
export const sandboxWalletName = 'paytm';

/** The checkout the sandbox sheet shows, and what answers it. */
export interface SandboxCheckoutRequest {
  readonly options: CheckoutOptions;
  choose(choice: SandboxChoice): Promise<void>;
}

/** The sheet on screen, if any; the root's sheet host draws it. */
export const sandboxCheckoutRequest = rx<SandboxCheckoutRequest | null>(null);

interface Envelope {
  status?: unknown;
  message?: unknown;
  data?: unknown;
}

/** The development server's origin: the API's base address without its path. */
function serverOrigin(): string {
  const base = BuildConfig.instance.config.baseUrl;
  return base.endsWith(apiPath) ? base.slice(0, -apiPath.length) : new URL(base).origin;
}

/**
 * The development server's stand-in for the gateway: an in-app sheet that asks
 * the server's sandbox checkout for a signed success or a failure payload,
 * and offers an external wallet.
 */
export class SandboxCheckoutClient extends CheckoutClient {
  private _request: SandboxCheckoutRequest | null = null;

  protected start(options: CheckoutOptions, finish: CheckoutFinish): void {
    let answering = false;
    const request: SandboxCheckoutRequest = {
      options,
      choose: async (choice) => {
        if (answering) return;
        answering = true;
        try {
          await this._answer(options, choice, finish);
        } finally {
          this._dismiss(request);
        }
      },
    };
    this._request = request;
    sandboxCheckoutRequest.value = request;
  }

  protected close(): void {
    if (this._request) this._dismiss(this._request);
  }

  private _dismiss(request: SandboxCheckoutRequest): void {
    if (this._request === request) this._request = null;
    if (sandboxCheckoutRequest.value === request) sandboxCheckoutRequest.value = null;
  }

  private async _answer(
    options: CheckoutOptions,
    choice: SandboxChoice,
    finish: CheckoutFinish,
  ): Promise<void> {
    const texts = AppLocalizations.of().sandboxCheckout;
    if (choice === 'wallet') {
      finish(CheckoutEvent.externalWallet, { walletName: sandboxWalletName });
      return;
    }
    if (choice === 'cancel') {
      finish(CheckoutEvent.paymentError, {
        body: { code: 'PAYMENT_CANCELLED', description: texts.cancelledByDonor },
      });
      return;
    }
    let reply: Envelope;
    try {
      const response = await create().post<Envelope>(
        `${serverOrigin()}/sandbox/checkout`,
        { orderId: options.order_id, outcome: choice === 'pay' ? 'success' : 'failure' },
        { timeout: 30_000, validateStatus: () => true },
      );
      reply = errorBody(response.data) ?? {};
    } catch (error) {
      finish(CheckoutEvent.paymentError, {
        body: { code: 'NETWORK_ERROR', description: String(error) },
      });
      return;
    }
    const data = errorBody(reply.data);
    if (reply.status === true && choice === 'pay' && data) {
      finish(CheckoutEvent.paymentSuccess, { data });
    } else if (reply.status === true && data) {
      finish(CheckoutEvent.paymentError, { body: data });
    } else {
      finish(CheckoutEvent.paymentError, {
        body: {
          code: 'BAD_REQUEST_ERROR',
          description: typeof reply.message === 'string' ? reply.message : texts.notCompleted,
        },
      });
    }
  }
}
