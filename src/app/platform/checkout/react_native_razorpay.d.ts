// react-native-razorpay 3.0.0 ships no types; this is the part the app uses.
declare module 'react-native-razorpay' {
  /** "razorpay_payment_id", "razorpay_order_id", "razorpay_signature". */
  type RazorpaySuccess = Record<string, unknown>;
  const RazorpayCheckout: {
    /** Resolves with the success data; rejects with the error ({ code, description, ... }). */
    open(options: object): Promise<RazorpaySuccess>;
    onExternalWalletSelection(callback: (data: { external_wallet?: string }) => void): void;
  };
  export default RazorpayCheckout;
}
