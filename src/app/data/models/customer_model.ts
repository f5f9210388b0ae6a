/*
 * A reply envelope whose `data` is one customer; `fromJson` takes unchecked JSON and leaves the
 * reading to the shared record reader.
 */
import { Customer } from './customer';
import { defineRecord, envelope, record, readRecord } from './record';

import type { BaseResponse } from './base_model';

export class CustomerResponse
  extends defineRecord('CustomerResponse', envelope(record(() => Customer)))
  implements BaseResponse<Customer>
{
  static fromJson(json: unknown): CustomerResponse {
    return readRecord(CustomerResponse, json);
  }
}
