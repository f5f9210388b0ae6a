/*
 * A reply envelope whose `data` is one order; the arrow function delays looking up `Order` until a
 * reader needs it.
 */
import { Order } from './order';
import { defineRecord, envelope, record, readRecord } from './record';

import type { BaseResponse } from './base_model';

export class CreateOrderResponse
  extends defineRecord('CreateOrderResponse', envelope(record(() => Order)))
  implements BaseResponse<Order>
{
  static fromJson(json: unknown): CreateOrderResponse {
    return readRecord(CreateOrderResponse, json);
  }
}
