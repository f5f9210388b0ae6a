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
 * The one way from a failed server call to the exception it reports: `error`
 * is what was thrown while the call was awaited or its reply parsed, `reply`
 * the decoded body and `httpStatus` the reply's status if one came. Logs as
 * the repository does.
 */
export function toAppException(
  error: unknown,
  reply?: unknown,
  logger: AppLogger = configLogger(),
  httpStatus?: number,
): BaseException {
  if (isAxiosError(error)) {
    const exception = handleHttpError(error, logger);
    logger.error(
      `Throwing error from repository: >>>>>>> ${String(exception)} : ${exception.message}`,
    );
    return exception;
  }
  // A refusal ("status" false) rarely carries a "data" that fits the record;
  // its message is what the user must see, not a parse error. The controller
  // logs it.
  const refusal = refusalMessage(reply);
  if (refusal !== undefined) return new AppException(refusal, httpStatus);
  logger.error(`Generic error: >>>>>>> ${String(error)}`);
  if (error instanceof BaseException) return error;
  return handleError(String(error), logger, httpStatus);
}

/**
 * What a screen is told about a failure, the one place its text is decided:
 * a service-unavailable failure and the screens' own exceptions as they are,
 * network and error-reply failures as a plain `AppException` with the same
 * message, anything else by its printable form. A message the server is
 * known to send is shown in the volunteer's language.
 */
export function reportedException(error: unknown): AppException {
  if (error instanceof ServiceUnavailableException) return error;
  if (error instanceof NetworkException || error instanceof ApiException) {
    return new AppException(shownServerMessage(error.message));
  }
  if (error instanceof AppException) {
    // A refusal ("status" false) carries the server's words.
    const shown = shownServerMessage(error.message);
    return shown === error.message ? error : new AppException(shown, error.httpStatus);
  }
  return new AppException(String(error));
}

/** Logs a transport error and returns the exception that reports it. */
export function handleHttpError(
  error: AxiosError,
  logger: AppLogger = configLogger(),
): BaseException {
  logger.error(`Error in the HTTP call: ${String(error)}`);
  switch (classifyHttpError(error)) {
    case HttpErrorKind.connectionTimeout:
      return new AppException(texts().connectionTimeout);
    case HttpErrorKind.sendTimeout:
      return new AppException(texts().sendTimeout);
    case HttpErrorKind.receiveTimeout:
      return new AppException(texts().receiveTimeout);
    case HttpErrorKind.badCertificate:
      return new AppException(texts().badCertificate);
    case HttpErrorKind.badResponse:
      return _parseHttpErrorResponse(error, logger);
    case HttpErrorKind.cancel:
      return new AppException(texts().cancelled);
    case HttpErrorKind.connectionError:
      return new NetworkException(texts().noInternet);
    case HttpErrorKind.unknown:
      return new AppException(texts().unknownError);
  }
}

/** Turns an error reply into the exception to throw, with the server's message where it gives one. */
export function _parseHttpErrorResponse(
  error: AxiosError,
  logger: AppLogger = configLogger(),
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

  switch (statusCode) {
    case 503:
      return new ServiceUnavailableException(texts().serviceUnavailable, httpStatus);
    case 404:
      return new NotFoundException(serverMessage ?? '', httpStatus);
    default:
      return new ApiException(serverMessage ?? '', httpStatus);
  }
}

/** Logs an unexpected failure and wraps its text for the user. */
export function handleError(
  text: string,
  logger: AppLogger = configLogger(),
  httpStatus?: number,
): AppException {
  logger.error(`Generic exception: ${text}`);
  return new AppException(text, httpStatus);
}
