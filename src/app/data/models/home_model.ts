/*
 * A reply envelope around a single dashboard record, read from unchecked JSON by the shared record
 * reader.
 */
import { Home } from './home';
import { defineRecord, envelope, record, readRecord } from './record';

import type { BaseResponse } from './base_model';

export class HomeResponse
  extends defineRecord('HomeResponse', envelope(record(() => Home)))
  implements BaseResponse<Home>
{
  static fromJson(json: unknown): HomeResponse {
    return readRecord(HomeResponse, json);
  }
}
