import { type AxiosError } from 'axios';

import { type AppLogger } from '@/app/core/utils/logger';
import { BuildConfig } from '@/flavors/build_config';

import {
  ApiException,
  AppException,
  type BaseException,
  NetworkException,
  NotFoundException,
  ServiceUnavailableException,
} from './exceptions';
import { classifyHttpError, HttpErrorKind } from './http_error_kind';

function configLogger(): AppLogger {
  return BuildConfig.instance.config.logger;
}

/** Logs a transport error and returns the exception that reports it. */
export function handleHttpError(
  error: AxiosError,
  logger: AppLogger = configLogger(),
): BaseException {
  logger.error(`Error in the HTTP call: ${String(error)}`);
  switch (classifyHttpError(error)) {
    case HttpErrorKind.connectionTimeout:
      return new AppException('Connection timeout with API server');
    case HttpErrorKind.sendTimeout:
      return new AppException('Send timeout in connection with API server');
    case HttpErrorKind.receiveTimeout:
      return new AppException('Receive timeout in connection with API server');
    case HttpErrorKind.badCertificate:
      return new AppException('Bad certificate');
    case HttpErrorKind.badResponse:
      return _parseHttpErrorResponse(error, logger);
    case HttpErrorKind.cancel:
      return new AppException('Request to API server was cancelled');
    case HttpErrorKind.connectionError:
      return new NetworkException('There is no internet connection');
    case HttpErrorKind.unknown:
      return new AppException('Unknown error');
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns an error reply into the exception to throw, with the server's message where it gives one. */
export function _parseHttpErrorResponse(
  error: AxiosError,
  logger: AppLogger = configLogger(),
): BaseException {
  const response = error.response;
  let statusCode = response?.status ?? -1;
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
    serverMessage = 'Something went wrong. Please try again later.';
  }

  switch (statusCode) {
    case 503:
      return new ServiceUnavailableException('Service Temporarily Unavailable');
    case 404:
      return new NotFoundException(serverMessage ?? '');
    default:
      return new ApiException(serverMessage ?? '');
  }
}

/** Logs an unexpected failure and wraps its text for the user. */
export function handleError(text: string, logger: AppLogger = configLogger()): AppException {
  logger.error(`Generic exception: ${text}`);
  return new AppException(text);
}
