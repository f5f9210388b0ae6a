import { decimal, defineRecord, int, optional, readRecord, text } from './record';

/** A gateway order or a payment QR code, as the server creates it for one payment. */
export class Order extends defineRecord('Order', {
  id: text,
  amount: decimal,
  amountInPaise: decimal,
  razorpayKey: text,
  currency: text,
  merchantName: text,
  transactionId: text,
  transactionRef: text,
  qrImageUrl: optional(text),
  qrTimeoutInSeconds: optional(int),
}) {
  static fromJson(json: unknown): Order {
    return readRecord(Order, json);
  }
}
