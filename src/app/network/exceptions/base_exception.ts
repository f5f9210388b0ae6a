import type { HttpErrorKind } from '../http_error_kind';

/**
 * How a failure was classified: the transport's kind, `refusal` for a reply
 * whose "status" is false, `unexpected` for anything else.
 */
export type FailureKind = `${HttpErrorKind}` | 'refusal' | 'unexpected';

/** What is known of a failure besides its message. */
export interface FailureDetails {
  /**
   * The HTTP status of the server's reply when the server answered (a refusal
   * or an error reply); undefined when no answer came (no connection, time-out).
   */
  readonly httpStatus?: number;
  /**
   * Whether the same request may succeed later: no answer came, or the
   * server answered 408, 425, 429 or 5xx. False for a refusal that stands.
   */
  readonly temporary?: boolean;
  /** How long the server asked to be left alone (Retry-After), in milliseconds. */
  readonly retryAfterMs?: number;
  readonly kind?: FailureKind;
  /** Whether the failure was logged where it was classified; later layers then do not log it again. */
  readonly logged?: boolean;
}

/**
 * Root of the app's own failures; each carries one user-facing message and
 * travels with what is known of it. Printed, an exception names its class:
 * "ApiException: Not allowed".
 */
export class BaseException extends Error {
  readonly httpStatus: number | undefined;
  /** Whether the failure may pass: the one field that decides whether a try is repeated. */
  readonly temporary: boolean;
  readonly retryAfterMs: number | undefined;
  readonly kind: FailureKind | undefined;
  readonly logged: boolean;

  constructor(message: string, details: FailureDetails = {}) {
    super(message);
    this.httpStatus = details.httpStatus;
    this.temporary = details.temporary ?? false;
    this.retryAfterMs = details.retryAfterMs;
    this.kind = details.kind;
    this.logged = details.logged ?? false;
    // Literal names, not `new.target.name`: release bundles minify class names.
    this.name = 'BaseException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** What is known of this failure, to carry over onto the exception that reports it. */
  get details(): FailureDetails {
    return {
      httpStatus: this.httpStatus,
      temporary: this.temporary,
      retryAfterMs: this.retryAfterMs,
      kind: this.kind,
      logged: this.logged,
    };
  }
}
