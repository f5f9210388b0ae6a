import { ApiException } from './api_exception';

import type { FailureDetails } from './base_exception';

/** An error reply with HTTP status 404. */
export class NotFoundException extends ApiException {
  constructor(message: string, details?: FailureDetails) {
    super(message, details);
    this.name = 'NotFoundException';
  }
}
