import { decimal, defineRecord, optional, readRecord, text } from './record';

/** The state of a QR code payment as polled from the server. */
export class QrPaymentStatus extends defineRecord('QrPaymentStatus', {
  id: text,
  amount: decimal,
  currency: text,
  status: text,
  errorCode: optional(text),
  errorDescription: optional(text),
}) {
  static fromJson(json: unknown): QrPaymentStatus {
    return readRecord(QrPaymentStatus, json);
  }
}
