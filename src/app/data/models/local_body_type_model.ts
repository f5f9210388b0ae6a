/*
 * Reads the server reply that lists local body types; `data` may be an empty array, but null or
 * absent throws a `TypeError`.
 */
import { LocalBodyType } from './local_body_type';
import { defineRecord, envelope, listOf, readRecord } from './record';

import type { BaseResponse } from './base_model';

export class LocalBodyTypeResponse
  extends defineRecord('LocalBodyTypeResponse', envelope(listOf(() => LocalBodyType)))
  implements BaseResponse<readonly LocalBodyType[]>
{
  static fromJson(json: unknown): LocalBodyTypeResponse {
    return readRecord(LocalBodyTypeResponse, json);
  }
}
