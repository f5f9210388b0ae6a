import { BaseException, type FailureDetails } from './base_exception';

/** Any failure reported to the user with a message. */
export class AppException extends BaseException {
  constructor(message: string, details?: FailureDetails) {
    super(message, details);
    this.name = 'AppException';
  }
}
