/**
 * Root of the app's own failures; each carries one user-facing message.
 * Printed, an exception names its class: "ApiException: Not allowed".
 */
export class BaseException extends Error {
  /**
   * The HTTP status of the server's reply when the server answered (a refusal
   * or an error reply); undefined when no answer came (no connection, time-out).
   */
  readonly httpStatus: number | undefined;

  constructor(message: string, httpStatus?: number) {
    super(message);
    this.httpStatus = httpStatus;
    // Literal names, not `new.target.name`: release bundles minify class names.
    this.name = 'BaseException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
