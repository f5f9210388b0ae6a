import { ApiException } from './api_exception';

/** An error reply with HTTP status 404. */
export class NotFoundException extends ApiException {
  constructor(message: string, httpStatus?: number) {
    super(message, httpStatus);
    this.name = 'NotFoundException';
  }
}
