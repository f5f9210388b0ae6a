import { defineRecord, envelope, listOf, readRecord } from './record';
import { Transaction } from './transaction';

import type { BaseResponse } from './base_model';

export class TransactionListResponse
  extends defineRecord('TransactionListResponse', envelope(listOf(() => Transaction)))
  implements BaseResponse<readonly Transaction[]>
{
  static fromJson(json: unknown): TransactionListResponse {
    return readRecord(TransactionListResponse, json);
  }
}
