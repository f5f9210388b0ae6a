import { type AxiosResponse, isAxiosError } from 'axios';

import { type AppLogger } from '@/app/core/utils/logger';
import { type BaseResponse, type StandardResponse } from '@/app/data/models';
import { handleError, handleHttpError } from '@/app/network/error_handlers';
import { AppException, BaseException } from '@/app/network/exceptions';

/** The message of an envelope whose "status" is false, if the body is one. */
function refusalMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { status, message } = body as { status?: unknown; message?: unknown };
  return status === false && typeof message === 'string' ? message : undefined;
}

function answered<E extends BaseException>(exception: E, httpStatus: number | undefined): E {
  exception.httpStatus = httpStatus;
  return exception;
}

/** Turns the decoded reply body into its record; throws when the body does not fit. */
export type ReplyParser<T> = (json: unknown) => T;

/**
 * The one way a repository call turns into a record or an exception of the
 * app: parses the reply, fails on `status` false with the server's message,
 * and maps every transport failure to its message.
 */
export abstract class BaseRemoteSource {
  constructor(readonly logger: AppLogger) {}

  async callApiWithErrorParser<T extends BaseResponse = StandardResponse>(
    api: Promise<AxiosResponse<unknown>>,
    parser: ReplyParser<T>,
  ): Promise<T> {
    let record: T;
    let body: unknown;
    let httpStatus: number | undefined;
    try {
      const response = await api;
      httpStatus = response.status;
      body = response.data;
      if (body === undefined || body === null || body === '') {
        throw new TypeError('The reply has no body');
      }
      record = parser(body);
    } catch (error) {
      // A refusal ("status" false) rarely carries a "data" that fits the
      // record; its message is what the user must see, not a parse error.
      const refusal = refusalMessage(body);
      if (!isAxiosError(error) && refusal !== undefined) {
        throw answered(new AppException(refusal), httpStatus);
      }
      if (isAxiosError(error)) {
        const exception = answered(handleHttpError(error, this.logger), error.response?.status);
        this.logger.error(
          `Throwing error from repository: >>>>>>> ${String(exception)} : ${exception.message}`,
        );
        throw exception;
      }
      this.logger.error(`Generic error: >>>>>>> ${String(error)}`);
      if (error instanceof BaseException) throw error;
      throw handleError(String(error), this.logger);
    }
    // Not logged here: the controller logs the message it shows.
    if (!record.status) throw answered(new AppException(record.message), httpStatus);
    return record;
  }
}
