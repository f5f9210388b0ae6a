import { AppException } from './app_exception';

/** Failures that come from the server's reply. */
export class BaseApiException extends AppException {}
