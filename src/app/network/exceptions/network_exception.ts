import { BaseException, type FailureDetails } from './base_exception';

/** No connection to the server. */
export class NetworkException extends BaseException {
  constructor(message: string, details?: FailureDetails) {
    super(message, details);
    this.name = 'NetworkException';
  }
}
