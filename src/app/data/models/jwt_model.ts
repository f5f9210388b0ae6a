import { defineRecord, envelope, readRecord, text } from './record';

import type { BaseResponse } from './base_model';

/** The verify-OTP reply; `data` is the access token, never decoded here. */
export class JwtResponse
  extends defineRecord('JwtResponse', envelope(text))
  implements BaseResponse<string>
{
  static fromJson(json: unknown): JwtResponse {
    return readRecord(JwtResponse, json);
  }
}
