import { type AxiosError, isAxiosError } from 'axios';

import { isJsonObject } from '@/app/core/utils/json';
import { type AppLogger } from '@/app/core/utils/logger';
import { BuildConfig } from '@/flavors/build_config';
import { AppLocalizations } from '@/l10n/app_localizations';
import { shownServerMessage } from '@/l10n/server_messages';

import {
  ApiException,
  AppException,
  BaseException,
  NetworkException,
  NotFoundException,
  ServiceUnavailableException,
} from './exceptions';
import { classifyHttpError, HttpErrorKind } from './http_error_kind';

function configLogger(): AppLogger {
  return BuildConfig.instance.config.logger;
}

// Worded when the failure happens, in the language shown then; a call made
// before the first screen (the outbox at start) gets English.
function texts() {
  return AppLocalizations.orEnglish().network;
}

/** The message of an envelope whose "status" is false, if the body is one. */
function refusalMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  return body.status === false && typeof body.message === 'string' ? body.message : undefined;
}

/**
 * Whether a request that failed this way may succeed if sent again: no
 * answer came, or the server answered 408 (time-out), 425 (too early), 429
 * (too many requests) or 5xx. Any other answer is a refusal that stands.
 */
export function mayPass(httpStatus: number | undefined): boolean {
  if (httpStatus === undefined) return true;
  return httpStatus === 408 || httpStatus === 425 || httpStatus === 429 || httpStatus >= 500;
}

/** Longest wait a Retry-After is taken for: a report must not stall for a day. */
const longestRetryAfterMs = 60 * 60 * 1000;

/** The Retry-After of an error reply (seconds or an HTTP date), in milliseconds. */
export function retryAfterMs(error: AxiosError, now = Date.now()): number | undefined {
  const headers = error.response?.headers as Record<string, unknown> | undefined;
  const raw = headers?.['retry-after'];
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  const text = raw.trim();
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (!Number.isFinite(ms)) return undefined;
  return Math.min(Math.max(ms, 0), longestRetryAfterMs);
}

/**
 * The one way from a failed server call to the exception it reports: `error`
 * is what was thrown while the call was awaited or its reply parsed, `reply`
 * the decoded body and `httpStatus` the reply's status if one came. Every
 * failure but a refusal is logged here, once, with its kind; the exception
 * says so (`logged`), so later layers do not log it again. A refusal
 * ("status" false) is logged by whoever shows it.
 */
export function toAppException(
  error: unknown,
  reply?: unknown,
  logger: AppLogger = configLogger(),
  httpStatus?: number,
): BaseException {
  if (isAxiosError(error)) {
    const exception = classifyTransportError(error, logger, { logged: true });
    logger.error(
      `Throwing error from repository: >>>>>>> ${String(exception)} : ${exception.message} ` +
        `(${describeFailure(exception)}; ${String(error)})`,
    );
    return exception;
  }
  // A refusal ("status" false) rarely carries a "data" that fits the record;
  // its message is what the user must see, not a parse error.
  const refusal = refusalMessage(reply);
  if (refusal !== undefined) {
    return new AppException(refusal, { httpStatus, temporary: false, kind: 'refusal' });
  }
  logger.error(`Generic error: >>>>>>> ${String(error)}`);
  if (error instanceof BaseException) return error;
  return new AppException(String(error), {
    httpStatus,
    temporary: mayPass(httpStatus),
    kind: 'unexpected',
    logged: true,
  });
}

/** "connectionError, may pass" or "badResponse 404, final": the kind for a log line. */
export function describeFailure(exception: BaseException): string {
  const status = exception.httpStatus === undefined ? '' : ` ${exception.httpStatus}`;
  return `${exception.kind ?? 'unexpected'}${status}, ${exception.temporary ? 'may pass' : 'final'}`;
}

/**
 * What a screen is told about a failure, the one place its text is decided:
 * a service-unavailable failure and the screens' own exceptions as they are,
 * network and error-reply failures as a plain `AppException` with the same
 * message and details, anything else by its printable form (which may pass:
 * nothing says it is final). A message the server is known to send is shown
 * in the volunteer's language.
 */
export function reportedException(error: unknown): AppException {
  if (error instanceof ServiceUnavailableException) return error;
  if (error instanceof NetworkException || error instanceof ApiException) {
    return new AppException(shownServerMessage(error.message), error.details);
  }
  if (error instanceof AppException) {
    // A refusal ("status" false) carries the server's words.
    const shown = shownServerMessage(error.message);
    return shown === error.message ? error : new AppException(shown, error.details);
  }
  return new AppException(String(error), { temporary: true, kind: 'unexpected' });
}

/** Logs a transport error and returns the exception that reports it. */
export function handleHttpError(
  error: AxiosError,
  logger: AppLogger = configLogger(),
): BaseException {
  logger.error(`Error in the HTTP call: ${String(error)}`);
  return classifyTransportError(error, logger);
}

/** The exception that reports a transport error, by its kind; logs nothing at error level. */
function classifyTransportError(
  error: AxiosError,
  logger: AppLogger,
  extra: { logged?: boolean } = {},
): BaseException {
  const kind = classifyHttpError(error);
  // No answer came: whatever stopped it may pass.
  const noAnswer = { ...extra, kind, temporary: true };
  switch (kind) {
    case HttpErrorKind.connectionTimeout:
      return new AppException(texts().connectionTimeout, noAnswer);
    case HttpErrorKind.sendTimeout:
      return new AppException(texts().sendTimeout, noAnswer);
    case HttpErrorKind.receiveTimeout:
      return new AppException(texts().receiveTimeout, noAnswer);
    case HttpErrorKind.badCertificate:
      return new AppException(texts().badCertificate, noAnswer);
    case HttpErrorKind.badResponse:
      return _parseHttpErrorResponse(error, logger, extra);
    case HttpErrorKind.cancel:
      return new AppException(texts().cancelled, noAnswer);
    case HttpErrorKind.connectionError:
      return new NetworkException(texts().noInternet, noAnswer);
    case HttpErrorKind.unknown:
      return new AppException(texts().unknownError, noAnswer);
  }
}

/** Turns an error reply into the exception to throw, with the server's message where it gives one. */
export function _parseHttpErrorResponse(
  error: AxiosError,
  logger: AppLogger = configLogger(),
  extra: { logged?: boolean } = {},
): BaseException {
  const response = error.response;
  const httpStatus = response?.status;
  let statusCode = httpStatus ?? -1;
  let serverMessage: string | undefined;
  try {
    const body: unknown = response?.data;
    if (!isJsonObject(body))
      throw new TypeError(`The error reply is not a JSON object: ${typeof body}`);
    if (statusCode === -1 || statusCode === 200) {
      const code = body.statusCode;
      if (typeof code !== 'number' || !Number.isInteger(code)) {
        throw new TypeError(`"statusCode" is not an integer: ${String(code)}`);
      }
      statusCode = code;
    }
    const status = body.status;
    if (status !== undefined && status !== null && typeof status !== 'boolean') {
      throw new TypeError(`"status" is not a boolean: ${String(status)}`);
    }
    const message = body.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError(`"message" is not a text: ${String(message)}`);
    }
    serverMessage = message ?? undefined;
  } catch (e) {
    logger.info(String(e));
    logger.info(e instanceof Error ? (e.stack ?? '') : '');
    serverMessage = texts().somethingWentWrong;
  }

  const details = {
    ...extra,
    httpStatus,
    kind: HttpErrorKind.badResponse,
    temporary: mayPass(statusCode === -1 ? undefined : statusCode),
    retryAfterMs: retryAfterMs(error),
  };
  switch (statusCode) {
    case 503:
      return new ServiceUnavailableException(texts().serviceUnavailable, details);
    case 404:
      return new NotFoundException(serverMessage ?? '', details);
    default:
      return new ApiException(serverMessage ?? '', details);
  }
}

/** Logs an unexpected failure and wraps its text for the user. */
export function handleError(
  text: string,
  logger: AppLogger = configLogger(),
  httpStatus?: number,
): AppException {
  logger.error(`Generic exception: ${text}`);
  return new AppException(text, {
    httpStatus,
    temporary: mayPass(httpStatus),
    kind: 'unexpected',
    logged: true,
  });
}
