import { Status, statusFromText } from './enums';
import { defineRecord, optional, readRecord, text } from './record';

/** The payment side of a transaction. */
export class TransactionDetail extends defineRecord('TransactionDetail', {
  id: text,
  transactionId: optional(text),
  type: text,
  status: text,
  transactionReferenceNo: text,
}) {
  static fromJson(json: unknown): TransactionDetail {
    return readRecord(TransactionDetail, json);
  }

  /** The `Status` whose text equals `status` exactly; undefined for any other text (shown as not successful). */
  get transactionStatus(): Status | undefined {
    return statusFromText(this.status);
  }
}
