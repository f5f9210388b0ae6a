import type { AppLogger } from '@/app/core/utils/logger';
import { BuildConfig } from '@/flavors/build_config';

import type { PaymentOutbox } from './payment_outbox';

/** Pauses between tries while kept updates wait: growing, then every two minutes. */
export const outboxRetryDelaysMs: readonly number[] = [5_000, 15_000, 60_000, 120_000];

/** Tells `listener` when the device may have its connection back; returns the unsubscribe. */
export type ReconnectSource = (listener: () => void) => () => void;

/**
 * Sends kept updates again while the app is open: after a growing pause once
 * a report is kept, and at once when the device reports it is back online.
 * A pass that fails for any reason is followed by the next one, so the
 * retries never stop while an update waits. The outbox's own sharing of
 * sends in flight keeps every update to one request at a time.
 */
export class PaymentOutboxRetry {
  private _step = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _flushing: Promise<void> | undefined;
  private _again = false;
  // The longest wait a server asked for since the last pass was planned.
  private _retryAfterMs = 0;
  private _stops: (() => void)[] = [];

  constructor(
    private readonly outbox: () => PaymentOutbox,
    private readonly reconnects: ReconnectSource,
    private readonly delays: readonly number[] = outboxRetryDelaysMs,
  ) {}

  private get logger(): AppLogger {
    return BuildConfig.instance.config.logger;
  }

  /** Sends what was kept by an earlier run now, and keeps trying until stopped. */
  start(): Promise<void> {
    this.stop();
    this._stops = [
      this.outbox().onKept((retryAfterMs) => {
        this._retryAfterMs = Math.max(this._retryAfterMs, retryAfterMs ?? 0);
        this._schedule();
      }),
      this.reconnects(() => {
        // Back online: no reason to wait out the pause.
        this._step = 0;
        void this.retryNow();
      }),
    ];
    return this.retryNow();
  }

  /** Deleted from the registry (the whole app's reset): stops. */
  onClose(): void {
    this.stop();
  }

  stop(): void {
    for (const stop of this._stops) stop();
    this._stops = [];
    this._clearTimer();
    this._step = 0;
    this._retryAfterMs = 0;
  }

  /**
   * One pass over the kept updates; another pass follows when asked during
   * this one. Never fails: a pass that cannot finish plans the next.
   */
  retryNow(): Promise<void> {
    if (this._flushing) {
      this._again = true;
      return this._flushing;
    }
    this._clearTimer();
    const run = (async () => {
      let left: number;
      try {
        do {
          this._again = false;
          left = await this.outbox().flush();
        } while (this._again && left > 0);
      } catch (error) {
        this.logger.error(`Payment outbox: a retry pass failed: ${String(error)}`);
        // What is kept is unknown: try again after the next pause.
        left = 1;
      }
      if (left === 0) {
        this._step = 0;
        this._retryAfterMs = 0;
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
    const pause = this.delays[Math.min(this._step, this.delays.length - 1)];
    const delay = Math.max(pause, this._retryAfterMs);
    this._retryAfterMs = 0;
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
