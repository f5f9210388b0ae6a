import { AppException } from './app_exception';

/** Failures that come from the server's reply. */
export class BaseApiException extends AppException {
  constructor(message: string, httpStatus?: number) {
    super(message, httpStatus);
    this.name = 'BaseApiException';
  }
}
