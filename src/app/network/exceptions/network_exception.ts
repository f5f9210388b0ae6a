import { BaseException } from './base_exception';

/** No connection to the server. */
export class NetworkException extends BaseException {
  constructor(message: string, httpStatus?: number) {
    super(message, httpStatus);
    this.name = 'NetworkException';
  }
}
