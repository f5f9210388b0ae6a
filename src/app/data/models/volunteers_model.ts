import { defineRecord, envelope, listOf, readRecord } from './record';
import { Volunteer } from './volunteer';

import type { BaseResponse } from './base_model';

export class VolunteerListResponse
  extends defineRecord('VolunteerListResponse', envelope(listOf(() => Volunteer)))
  implements BaseResponse<readonly Volunteer[]>
{
  static fromJson(json: unknown): VolunteerListResponse {
    return readRecord(VolunteerListResponse, json);
  }
}
