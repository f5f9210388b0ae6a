import RazorpayCheckout from 'react-native-razorpay';

import {
  CheckoutClient,
  CheckoutEvent,
  errorBody,
  type CheckoutFinish,
  type CheckoutOptions,
} from './checkout_client';

/** The gateway's checkout on the phone (react-native-razorpay): its promise turned into the events. */
export class NativeCheckoutClient extends CheckoutClient {
  protected start(options: CheckoutOptions, finish: CheckoutFinish): void {
    // The library drops every listener after each result, so the wallet
    // listener goes on again before every checkout.
    RazorpayCheckout.onExternalWalletSelection((data) =>
      finish(CheckoutEvent.externalWallet, {
        walletName: typeof data?.external_wallet === 'string' ? data.external_wallet : null,
      }),
    );
    let opened: Promise<Record<string, unknown>>;
    try {
      opened = RazorpayCheckout.open(options);
    } catch (error) {
      opened = Promise.reject(error);
    }
    opened.then(
      (data) => finish(CheckoutEvent.paymentSuccess, { data: errorBody(data) ?? {} }),
      (error: unknown) => finish(CheckoutEvent.paymentError, { body: errorBody(error) }),
    );
  }

  protected close(): void {
    // The native sheet cannot be closed from here; its result is ignored.
  }
}
