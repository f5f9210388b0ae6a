import { BaseException } from './base_exception';

/** Any failure reported to the user with a message. */
export class AppException extends BaseException {
  constructor(message: string, httpStatus?: number) {
    super(message, httpStatus);
    this.name = 'AppException';
  }
}
