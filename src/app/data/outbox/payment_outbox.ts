import { Get } from '@/app/core/di';
import type { AppLogger } from '@/app/core/utils/logger';
import { Status } from '@/app/data/models/enums';
import type { Order } from '@/app/data/models/order';
import type { Transaction } from '@/app/data/models/transaction';
import { PreferenceKeys, PreferenceManager } from '@/app/data/preference/preference_manager';
import { AppRepository } from '@/app/data/repositories/app_repository';
import { reportedException } from '@/app/network/error_handlers';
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
 * What became of a report: the server `recorded` it (with the transaction),
 * the phone `kept` it for another try because no answer came, or the server
 * `refused` it for good. `message` is what the person is told.
 */
export type ReportOutcome =
  | { readonly kind: 'recorded'; readonly transaction: Transaction }
  | { readonly kind: 'kept'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * Whether a failed report may still reach the server: true when no answer
 * came (no connection, time-out, the server down or failing). A refusal the
 * server gave (a 4xx, or "status" false) is final and is not sent again.
 */
function isRetryableReportFailure(error: unknown): boolean {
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
const keptListeners = new Set<() => void>();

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

  /** `listener` hears every update kept for another try; returns the unsubscribe. */
  onKept(listener: () => void): () => void {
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
   * number still kept afterwards; never fails.
   */
  async flush(): Promise<number> {
    // Each report is logged, and kept or dropped, by the report itself.
    for (const update of await this.pending()) await this.report(update);
    return (await this.pending()).length;
  }

  private async _keepThenSend(update: PaymentUpdate): Promise<ReportOutcome> {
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
      // The one place a failed report is classified, and logged beyond the repository.
      const { message } = reportedException(error);
      if (isRetryableReportFailure(error)) {
        this.logger.warn(`Payment outbox: ${name} kept for another try: ${String(error)}`);
        this._tell(keptListeners, (l) => l());
        return { kind: 'kept', message };
      }
      this.logger.error(`Payment outbox: the server refused ${name}: ${String(error)}`);
      await this._forget(key, name);
      return { kind: 'refused', message };
    }
    await this._forget(key, name);
    this._tell(deliveredListeners, (l) => l(update, transaction));
    return { kind: 'recorded', transaction };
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

/** Pauses between tries while kept updates wait: growing, then every two minutes. */
export const outboxRetryDelaysMs: readonly number[] = [5_000, 15_000, 60_000, 120_000];

/** Tells `listener` when the device may have its connection back; returns the unsubscribe. */
export type ReconnectSource = (listener: () => void) => () => void;

/**
 * Sends kept updates again while the app is open: after a growing pause once
 * a report is kept, and at once when the device reports it is back online.
 * The outbox's own sharing of sends in flight keeps every update to one
 * request at a time.
 */
export class PaymentOutboxRetry {
  private _step = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _flushing: Promise<void> | undefined;
  private _again = false;
  private _stops: (() => void)[] = [];

  constructor(
    private readonly outbox: () => PaymentOutbox,
    private readonly reconnects: ReconnectSource,
    private readonly delays: readonly number[] = outboxRetryDelaysMs,
  ) {}

  /** Sends what was kept by an earlier run now, and keeps trying until stopped. */
  start(): Promise<void> {
    this.stop();
    this._stops = [
      this.outbox().onKept(() => this._schedule()),
      this.reconnects(() => {
        // Back online: no reason to wait out the pause.
        this._step = 0;
        void this.retryNow();
      }),
    ];
    return this.retryNow();
  }

  stop(): void {
    for (const stop of this._stops) stop();
    this._stops = [];
    this._clearTimer();
    this._step = 0;
  }

  /** One pass over the kept updates; another pass follows when asked during this one. */
  retryNow(): Promise<void> {
    if (this._flushing) {
      this._again = true;
      return this._flushing;
    }
    this._clearTimer();
    const run = (async () => {
      let left: number;
      do {
        this._again = false;
        left = await this.outbox().flush();
      } while (this._again && left > 0);
      if (left === 0) {
        this._step = 0;
        this._clearTimer();
      } else {
        this._schedule();
      }
    })();
    this._flushing = run.finally(() => {
      this._flushing = undefined;
    });
    return this._flushing;
  }

  private _schedule(): void {
    if (this._timer !== undefined || this._stops.length === 0) return;
    const delay = this.delays[Math.min(this._step, this.delays.length - 1)];
    this._step += 1;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this.retryNow();
    }, delay);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
