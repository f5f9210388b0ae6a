/*
 * A reply envelope whose `data` is a list of districts, each read as a `District` and so carrying
 * its `displayName`.
 */
import { District } from './district';
import { defineRecord, envelope, listOf, readRecord } from './record';

import type { BaseResponse } from './base_model';

export class DistrictResponse
  extends defineRecord('DistrictResponse', envelope(listOf(() => District)))
  implements BaseResponse<readonly District[]>
{
  static fromJson(json: unknown): DistrictResponse {
    return readRecord(DistrictResponse, json);
  }
}
