import { BaseApiException } from './base_api_exception';

/** An error reply in general. */
export class ApiException extends BaseApiException {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
}
