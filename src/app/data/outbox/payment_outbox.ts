import { Get } from '@/app/core/di';
import type { AppLogger } from '@/app/core/utils/logger';
import { Status } from '@/app/data/models/enums';
import type { Order } from '@/app/data/models/order';
import type { Transaction } from '@/app/data/models/transaction';
import { PreferenceKeys, PreferenceManager } from '@/app/data/preference/preference_manager';
import { AppRepository } from '@/app/data/repositories/app_repository';
import { describeFailure, reportedException } from '@/app/network/error_handlers';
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
 * What became of a report: the server `recorded` it (with the transaction);
 * the phone `kept` it for another try, written to storage and read back,
 * because the server gave no answer or one that may pass (`retryAfterMs`:
 * what the server asked to wait); the server `refused` it for good; or it is
 * `unsaved`: no answer came and the phone's storage would not keep it, so
 * only this run of the app still has it. `message` is what the person is told.
 */
export type ReportOutcome =
  | { readonly kind: 'recorded'; readonly transaction: Transaction }
  | { readonly kind: 'kept'; readonly message: string; readonly retryAfterMs?: number }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unsaved'; readonly message: string; readonly retryAfterMs?: number };

/** Whether a failed report may still reach the server: the failure says so itself. */
export function isRetryableReportFailure(error: unknown): boolean {
  return reportedException(error).temporary;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A stored entry as an update, or undefined when it is not one. Plain code
 * on purpose: a money path needs nothing it would still have to fetch (the
 * schema library is a chunk of its own on the web).
 */
export function readStoredUpdate(entry: unknown): PaymentUpdate | undefined {
  if (!isMap(entry)) return undefined;
  const { transactionId, transactionRef, pgTransactionResponse, pgTransactionStatus } = entry;
  if (!isText(transactionId) || !isText(transactionRef)) return undefined;
  if (pgTransactionStatus !== Status.success && pgTransactionStatus !== Status.failed) {
    return undefined;
  }
  if (pgTransactionResponse !== null && !isMap(pgTransactionResponse)) return undefined;
  return { transactionId, transactionRef, pgTransactionResponse, pgTransactionStatus };
}

// The whole update: a different payload for the same transaction is a
// different report, and answering one must not drop the other.
const keyOf = (u: PaymentUpdate) =>
  JSON.stringify([
    u.transactionId,
    u.transactionRef,
    u.pgTransactionStatus,
    u.pgTransactionResponse,
  ]);
/** Whether two updates are the same report. */
export const sameUpdate = (a: PaymentUpdate, b: PaymentUpdate): boolean => keyOf(a) === keyOf(b);
const nameOf = (u: PaymentUpdate) => `${u.transactionId} ${u.pgTransactionStatus}`;

// Shared by every instance: a re-created outbox must neither interleave its
// writes with the previous one's nor send an update that is already on its way.
let storageChain: Promise<unknown> = Promise.resolve();
const inFlight = new Map<string, Promise<ReportOutcome>>();

/** Told when the server has recorded a kept update, whoever sent it. */
export type DeliveredListener = (update: PaymentUpdate, transaction: Transaction) => void;
const deliveredListeners = new Set<DeliveredListener>();
/** Told when an update waits for another try; `retryAfterMs` is what the server asked to wait. */
export type KeptListener = (retryAfterMs?: number) => void;
const keptListeners = new Set<KeptListener>();

/**
 * Payment outcomes on their way to the server. `report` writes the update to
 * the phone's storage before sending it and removes it only when the server
 * has answered; what is left is sent again by `flush` (at start, by
 * `PaymentOutboxRetry` while the app is open, and from the screen's "Try
 * again"). The server's update is idempotent, so sending an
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
   * Keeps the update, sends it, and answers what became of it; never fails.
   * The update stays kept only when the server gave no answer.
   */
  async report(update: PaymentUpdate): Promise<ReportOutcome> {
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

  /** `listener` hears every update the server records; returns the unsubscribe. */
  onDelivered(listener: DeliveredListener): () => void {
    deliveredListeners.add(listener);
    return () => deliveredListeners.delete(listener);
  }

  /** `listener` hears every update left for another try (kept or unsaved); returns the unsubscribe. */
  onKept(listener: KeptListener): () => void {
    keptListeners.add(listener);
    return () => keptListeners.delete(listener);
  }

  /** The updates still waiting for the server, oldest first. */
  async pending(): Promise<PaymentUpdate[]> {
    await storageChain;
    return this._read();
  }

  /**
   * Sends every kept update again, one after the other. Resolves with the
   * number still kept afterwards; fails only when the storage cannot be read.
   */
  async flush(): Promise<number> {
    // Each report is logged, and kept or dropped, by the report itself.
    for (const update of await this.pending()) await this.report(update);
    return (await this.pending()).length;
  }

  private async _keepThenSend(update: PaymentUpdate): Promise<ReportOutcome> {
    const key = keyOf(update);
    const name = nameOf(update);
    const stored = await this._keep(update);
    let transaction: Transaction;
    try {
      const reply = await this.repository.updateTransaction({ ...update });
      transaction = reply.data;
    } catch (error) {
      const failure = reportedException(error);
      const { message } = failure;
      // Logged once, where it was classified; here only what became of it.
      const log = (line: string) =>
        failure.logged ? this.logger.info(line) : this.logger.error(line);
      if (failure.temporary) {
        const kind = stored ? 'kept' : 'unsaved';
        log(`Payment outbox: ${name} ${kind} for another try (${describeFailure(failure)})`);
        this._tell(keptListeners, (l) => l(failure.retryAfterMs));
        return { kind, message, retryAfterMs: failure.retryAfterMs };
      }
      log(`Payment outbox: the server refused ${name}: ${message}`);
      await this._forget(key, name);
      return { kind: 'refused', message };
    }
    await this._forget(key, name);
    this._tell(deliveredListeners, (l) => l(update, transaction));
    return { kind: 'recorded', transaction };
  }

  /** Writes the update and reads it back from the storage itself; true when it is there. */
  private async _keep(update: PaymentUpdate): Promise<boolean> {
    const key = keyOf(update);
    const name = nameOf(update);
    try {
      await this._mutate((list) => [...list.filter((u) => keyOf(u) !== key), update]);
      const text = await this.preferences.readStored(PreferenceKeys.paymentOutbox);
      if (this._parse(text).some((u) => keyOf(u) === key)) return true;
      this.logger.error(`Payment outbox: ${name} was written but is not in the storage`);
    } catch (error) {
      // Sending it is still better than not: the donor may have paid.
      this.logger.error(`Payment outbox: could not keep ${name}: ${String(error)}`);
    }
    return false;
  }

  // A listener's failure is its own; the report has succeeded.
  private _tell<L>(listeners: Set<L>, call: (listener: L) => void): void {
    for (const listener of [...listeners]) {
      try {
        call(listener);
      } catch (error) {
        this.logger.error(`Payment outbox: a listener failed: ${String(error)}`);
      }
    }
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
    return this._parse(await this.preferences.getString(PreferenceKeys.paymentOutbox));
  }

  private _parse(text: string): PaymentUpdate[] {
    if (text === '') return [];
    let entries: unknown;
    try {
      entries = JSON.parse(text);
    } catch {
      entries = undefined;
    }
    if (!Array.isArray(entries)) {
      this.logger.error('Payment outbox: the stored entries are unreadable');
      return [];
    }
    return entries.flatMap((entry: unknown) => {
      const update = readStoredUpdate(entry);
      if (update) return [update];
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
