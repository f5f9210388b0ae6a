import { BaseApiException } from './base_api_exception';

/** An error reply in general. */
export class ApiException extends BaseApiException {
  constructor(message: string, httpStatus?: number) {
    super(message, httpStatus);
    this.name = 'ApiException';
  }
}
