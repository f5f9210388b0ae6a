import { defineRecord, envelope, optional, readRecord, untyped } from './record';

import type { BaseResponse } from './base_model';

/** A reply whose payload, if any, is kept as decoded. */
export class StandardResponse
  extends defineRecord('StandardResponse', envelope(optional(untyped)))
  implements BaseResponse<unknown>
{
  static fromJson(json: unknown): StandardResponse {
    return readRecord(StandardResponse, json);
  }
}
