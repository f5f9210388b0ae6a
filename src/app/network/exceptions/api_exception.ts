import { BaseApiException } from './base_api_exception';

import type { FailureDetails } from './base_exception';

/** An error reply in general. */
export class ApiException extends BaseApiException {
  constructor(message: string, details?: FailureDetails) {
    super(message, details);
    this.name = 'ApiException';
  }
}
