import { AppException } from './app_exception';

import type { FailureDetails } from './base_exception';

/** Failures that come from the server's reply. */
export class BaseApiException extends AppException {
  constructor(message: string, details?: FailureDetails) {
    super(message, details);
    this.name = 'BaseApiException';
  }
}
