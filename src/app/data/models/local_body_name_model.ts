/*
 * Reads the server reply that lists local body names; a single misfitting row makes the whole
 * reply throw, not just that row.
 */
import { LocalBodyName } from './local_body_name';
import { defineRecord, envelope, listOf, readRecord } from './record';

import type { BaseResponse } from './base_model';

export class LocalBodyNameResponse
  extends defineRecord('LocalBodyNameResponse', envelope(listOf(() => LocalBodyName)))
  implements BaseResponse<readonly LocalBodyName[]>
{
  static fromJson(json: unknown): LocalBodyNameResponse {
    return readRecord(LocalBodyNameResponse, json);
  }
}
