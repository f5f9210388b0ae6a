import { isAxiosError, type AxiosResponse } from 'axios';

import { type AppLogger } from '@/app/core/utils/logger';
import { type BaseResponse, type StandardResponse } from '@/app/data/models';
import { toAppException } from '@/app/network/error_handlers';
import { AppException } from '@/app/network/exceptions';
import { KeptReply } from '@/app/network/kept_reply';
import { AppLocalizations } from '@/l10n/app_localizations';

/** Turns the decoded reply body into its record; throws when the body does not fit. */
export type ReplyParser<T> = (json: unknown) => T;

/**
 * Reads a reply kept as text (`keepReplyText`) a slice at a time; answers
 * `undefined` when the text must be decoded and parsed the usual way.
 */
export type SlicedReplyReader<T> = (body: string | Uint8Array) => Promise<T | undefined>;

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
    sliced?: SlicedReplyReader<T>,
  ): Promise<T> {
    let body: unknown;
    let record: T;
    let httpStatus: number | undefined;
    try {
      const response = await api;
      httpStatus = response.status;
      body = response.data;
      let early: T | undefined;
      if (body instanceof KeptReply) {
        early = sliced ? await sliced(body.body) : undefined;
        // Not read in slices: read as any other reply.
        if (!early) body = body.decoded();
      }
      if (early) {
        record = early;
      } else {
        if (body === undefined || body === null || body === '') {
          throw new TypeError(AppLocalizations.orEnglish().network.replyHasNoBody);
        }
        record = parser(body);
      }
    } catch (error) {
      // A transport error carries its reply's status itself.
      const reply = body instanceof KeptReply ? body.decoded() : body;
      throw toAppException(error, reply, this.logger, isAxiosError(error) ? undefined : httpStatus);
    }
    // Not logged here: the controller logs the message it shows.
    if (!record.status) {
      throw new AppException(record.message, { httpStatus, temporary: false, kind: 'refusal' });
    }
    return record;
  }
}
