import { defineRecord, envelope, record, readRecord } from './record';
import { Transaction } from './transaction';

import type { BaseResponse } from './base_model';

export class TransactionResponse
  extends defineRecord('TransactionResponse', envelope(record(() => Transaction)))
  implements BaseResponse<Transaction>
{
  static fromJson(json: unknown): TransactionResponse {
    return readRecord(TransactionResponse, json);
  }
}
