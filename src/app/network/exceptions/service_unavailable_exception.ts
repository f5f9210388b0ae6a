import { BaseApiException } from './base_api_exception';

import type { FailureDetails } from './base_exception';

/** An error reply with HTTP status 503. */
export class ServiceUnavailableException extends BaseApiException {
  constructor(message: string, details?: FailureDetails) {
    super(message, details);
    this.name = 'ServiceUnavailableException';
  }
}
