import { isAxiosError, type AxiosResponse } from 'axios';

import { type AppLogger } from '@/app/core/utils/logger';
import { type BaseResponse, type StandardResponse } from '@/app/data/models';
import { toAppException } from '@/app/network/error_handlers';
import { AppException } from '@/app/network/exceptions';
import { AppLocalizations } from '@/l10n/app_localizations';

/** Turns the decoded reply body into its record; throws when the body does not fit. */
export type ReplyParser<T> = (json: unknown) => T;

/**
 * The one way a repository call turns into a record or an exception of the
 * app: parses the reply, fails on `status` false with the server's message,
 * and maps every other failure through `toAppException`. An exception for a
 * reply the server gave carries its HTTP status.
 */
export abstract class BaseRemoteSource {
  constructor(readonly logger: AppLogger) {}

  async callApiWithErrorParser<T extends BaseResponse = StandardResponse>(
    api: Promise<AxiosResponse<unknown>>,
    parser: ReplyParser<T>,
  ): Promise<T> {
    let body: unknown;
    let record: T;
    let httpStatus: number | undefined;
    try {
      const response = await api;
      httpStatus = response.status;
      body = response.data;
      if (body === undefined || body === null || body === '') {
        throw new TypeError(AppLocalizations.orEnglish().network.replyHasNoBody);
      }
      record = parser(body);
    } catch (error) {
      // A transport error carries its reply's status itself.
      throw toAppException(error, body, this.logger, isAxiosError(error) ? undefined : httpStatus);
    }
    // Not logged here: the controller logs the message it shows.
    if (!record.status) throw new AppException(record.message, httpStatus);
    return record;
  }
}
