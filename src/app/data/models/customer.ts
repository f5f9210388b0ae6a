import { District } from './district';
import { LocalBodyName } from './local_body_name';
import { defineRecord, readRecord, record, text } from './record';

/** The donor of a payment, as the server records it. */
export class Customer extends defineRecord('Customer', {
  id: text,
  name: text,
  mobileNumber: text,
  district: record(() => District),
  localBody: record(() => LocalBodyName),
}) {
  static fromJson(json: unknown): Customer {
    return readRecord(Customer, json);
  }
}
