import { Customer } from './customer';
import { decimal, defineRecord, readRecord, record, text } from './record';
import { TransactionDetail } from './transaction_detail';

/** One recorded donation. */
export class Transaction extends defineRecord('Transaction', {
  id: text,
  createdAt: text,
  updatedAt: text,
  amount: decimal,
  customer: record(() => Customer),
  detail: record(() => TransactionDetail),
}) {
  static fromJson(json: unknown): Transaction {
    return readRecord(Transaction, json);
  }
}
