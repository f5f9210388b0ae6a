import { ApiException } from './api_exception';

/** An error reply with HTTP status 404. */
export class NotFoundException extends ApiException {}
