import { Get } from '@/app/core/di';
import type { AppLogger } from '@/app/core/utils/logger';
import { Status } from '@/app/data/models/enums';
import type { Order } from '@/app/data/models/order';
import type { Transaction } from '@/app/data/models/transaction';
import { PreferenceKeys, PreferenceManager } from '@/app/data/preference/preference_manager';
import { AppRepository } from '@/app/data/repositories/app_repository';
import { BaseException } from '@/app/network/exceptions';
import { BuildConfig } from '@/flavors/build_config';

/** The body of the transaction update, as the server reads it. */
export interface PaymentUpdate {
  readonly transactionId: string;
  readonly transactionRef: string;
  /** The gateway's success data, or null for a failed or expired payment. */
  readonly pgTransactionResponse: Readonly<Record<string, unknown>> | null;
  readonly pgTransactionStatus: Status;
}

/** The update that reports `status` for `order`; a failure carries no gateway data. */
export function paymentUpdate(
  order: Pick<Order, 'transactionId' | 'transactionRef'>,
  status: Status,
  response?: Readonly<Record<string, unknown>> | null,
): PaymentUpdate {
  return {
    transactionId: order.transactionId,
    transactionRef: order.transactionRef,
    pgTransactionResponse: status === Status.success ? (response ?? null) : null,
    pgTransactionStatus: status,
  };
}

/**
 * Whether a failed report may still reach the server: true when no answer
 * came (no connection, time-out, the server down or failing). A refusal the
 * server gave (a 4xx, or "status" false) is final and is not sent again.
 */
export function isRetryableReportFailure(error: unknown): boolean {
  if (!(error instanceof BaseException)) return true;
  const status = error.httpStatus;
  return status === undefined || status >= 500;
}

// Loaded and built at the first stored entry, so an empty outbox, the usual
// case at start, does not load the schema library; the web page fetches it
// as a chunk of its own then.
const buildSchemas = ({ z }: typeof import('@/app/data/models/zod')) => ({
  update: z.object({
    transactionId: z.string().check(z.minLength(1)),
    transactionRef: z.string().check(z.minLength(1)),
    pgTransactionResponse: z.nullable(z.record(z.string(), z.unknown())),
    pgTransactionStatus: z.enum([Status.success, Status.failed]),
  }),
  outbox: z.array(z.unknown()),
});
let schemas: Promise<ReturnType<typeof buildSchemas>> | undefined;
const storedSchemas = () =>
  (schemas ??= import('@/app/data/models/zod').then(buildSchemas, (error: unknown) => {
    // A chunk that did not arrive is asked for again next time.
    schemas = undefined;
    throw error;
  }));

// The whole update: a different payload for the same transaction is a
// different report, and answering one must not drop the other.
const keyOf = (u: PaymentUpdate) =>
  JSON.stringify([
    u.transactionId,
    u.transactionRef,
    u.pgTransactionStatus,
    u.pgTransactionResponse,
  ]);
const nameOf = (u: PaymentUpdate) => `${u.transactionId} ${u.pgTransactionStatus}`;

// Shared by every instance: a re-created outbox must neither interleave its
// writes with the previous one's nor send an update that is already on its way.
let storageChain: Promise<unknown> = Promise.resolve();
const inFlight = new Map<string, Promise<Transaction>>();

/**
 * Payment outcomes on their way to the server. `report` writes the update to
 * the phone's storage before sending it and removes it only when the server
 * has answered; what is left is sent again by `flush` (at start, and from the
 * screen's "Try again"). The server's update is idempotent, so sending an
 * outcome twice records it once.
 */
export class PaymentOutbox {
  private get logger(): AppLogger {
    return BuildConfig.instance.config.logger;
  }

  private get preferences(): PreferenceManager {
    return Get.find(PreferenceManager, 'PreferenceManager');
  }

  private get repository(): AppRepository {
    return Get.find(AppRepository, 'AppRepository');
  }

  /**
   * Keeps the update, sends it, and resolves with the transaction the server
   * recorded. Fails with the repository's exception; the update then stays
   * kept when `isRetryableReportFailure` holds for that exception.
   */
  async report(update: PaymentUpdate): Promise<Transaction> {
    const key = keyOf(update);
    const running = inFlight.get(key);
    if (running) return running;
    const sending = this._keepThenSend(update);
    inFlight.set(key, sending);
    try {
      return await sending;
    } finally {
      inFlight.delete(key);
    }
  }

  /** The updates still waiting for the server, oldest first. */
  async pending(): Promise<PaymentUpdate[]> {
    await storageChain;
    return this._read();
  }

  /**
   * Sends every kept update again, one after the other. Resolves with the
   * number still kept afterwards; never fails.
   */
  async flush(): Promise<number> {
    for (const update of await this.pending()) {
      try {
        await this.report(update);
      } catch {
        // Logged by the report; kept or dropped as its failure says.
      }
    }
    return (await this.pending()).length;
  }

  private async _keepThenSend(update: PaymentUpdate): Promise<Transaction> {
    const key = keyOf(update);
    const name = nameOf(update);
    try {
      await this._mutate((list) => [...list.filter((u) => keyOf(u) !== key), update]);
    } catch (error) {
      // Sending it is still better than not: the donor may have paid.
      this.logger.error(`Payment outbox: could not keep ${name}: ${String(error)}`);
    }
    let transaction: Transaction;
    try {
      const reply = await this.repository.updateTransaction({ ...update });
      transaction = reply.data;
    } catch (error) {
      if (isRetryableReportFailure(error)) {
        this.logger.warn(`Payment outbox: ${name} kept for another try: ${String(error)}`);
      } else {
        this.logger.error(`Payment outbox: the server refused ${name}: ${String(error)}`);
        await this._forget(key, name);
      }
      throw error;
    }
    await this._forget(key, name);
    return transaction;
  }

  private async _forget(key: string, name: string): Promise<void> {
    try {
      await this._mutate((list) => list.filter((u) => keyOf(u) !== key));
    } catch (error) {
      // Left behind, it is sent once more and answered the same way.
      this.logger.error(`Payment outbox: could not remove ${name}: ${String(error)}`);
    }
  }

  private async _read(): Promise<PaymentUpdate[]> {
    const text = await this.preferences.getString(PreferenceKeys.paymentOutbox);
    if (text === '') return [];
    const stored = await storedSchemas();
    let entries: unknown[];
    try {
      entries = stored.outbox.parse(JSON.parse(text));
    } catch {
      this.logger.error('Payment outbox: the stored entries are unreadable');
      return [];
    }
    return entries.flatMap((entry) => {
      const parsed = stored.update.safeParse(entry);
      if (parsed.success) return [parsed.data];
      this.logger.error('Payment outbox: skipped an unreadable entry');
      return [];
    });
  }

  /** Read, change and write back, one change at a time. */
  private _mutate(change: (list: PaymentUpdate[]) => PaymentUpdate[]): Promise<void> {
    const run = storageChain.then(async () => {
      const next = change(await this._read());
      const prefs = this.preferences;
      const ok =
        next.length === 0
          ? await prefs.remove(PreferenceKeys.paymentOutbox)
          : await prefs.setString(PreferenceKeys.paymentOutbox, JSON.stringify(next));
      if (!ok) throw new Error('the store did not accept the write');
    });
    storageChain = run.catch(() => undefined);
    return run;
  }
}
