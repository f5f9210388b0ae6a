import { defineRecord, envelope, record, readRecord } from './record';
import { Volunteer } from './volunteer';

import type { BaseResponse } from './base_model';

export class VolunteerProfileResponse
  extends defineRecord('VolunteerProfileResponse', envelope(record(() => Volunteer)))
  implements BaseResponse<Volunteer>
{
  static fromJson(json: unknown): VolunteerProfileResponse {
    return readRecord(VolunteerProfileResponse, json);
  }
}
