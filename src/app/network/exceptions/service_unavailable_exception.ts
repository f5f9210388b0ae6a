import { BaseApiException } from './base_api_exception';

/** An error reply with HTTP status 503. */
export class ServiceUnavailableException extends BaseApiException {
  constructor(message: string, httpStatus?: number) {
    super(message, httpStatus);
    this.name = 'ServiceUnavailableException';
  }
}
