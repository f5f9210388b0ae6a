import { BaseController } from '@/app/core/base/base_controller';
import { Rx, rxRecord } from '@/app/core/base/rx';
import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { announce } from '@/app/core/widgets/announcer';
import { Order, Status, type Transaction } from '@/app/data/models';
import { PaymentOutbox, paymentUpdate } from '@/app/data/outbox/payment_outbox';
import { announceOutcome } from '@/app/modules/widgets/payment_outcome';
import { AppLocalizations } from '@/l10n/app_localizations';
import { Routes } from '@/routes/app_routes';

export const countdownPeriodMs = 1000;
export const pollPeriodMs = 5000;

type Outcome = { status: Status; response: Record<string, unknown> | null };

/**
 * "Payment Scan": shows the order's QR code, counts down its validity and
 * asks the server every five seconds whether it has been paid. The first
 * outcome (paid, or out of time) is the only one reported.
 */
export class GenerateQrController extends BaseController {
  private readonly _qrCodeUrl = new Rx<string>('');
  private readonly _order = rxRecord<Order>(null);
  private readonly _remainingSeconds = new Rx<number>(0);
  timeoutSeconds = 0;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  pollTimer: ReturnType<typeof setInterval> | undefined;

  // The outcome once decided; later poll replies are dropped.
  private _outcome: Outcome | undefined;
  private _reporting = false;
  private _reported = false;
  private readonly _reportWaiting = new Rx<Status | null>(null);
  private readonly _reportSaved = new Rx<boolean>(true);
  private readonly _decided = new Rx<Status | null>(null);
  private readonly _finished = new Rx<Status | null>(null);
  private _stopListening: (() => void) | undefined;

  get qrCodeUrl(): string {
    return this._qrCodeUrl.value;
  }

  get order(): Order | null {
    return this._order.value;
  }

  get remainingSeconds(): number {
    return this._remainingSeconds.value;
  }

  /**
   * The outcome whose report failed without an answer from the server: it is
   * kept on the phone and sent again by "Try again" or at the next start.
   */
  get reportWaiting(): Status | null {
    return this._reportWaiting.value;
  }

  /** Whether the phone's storage holds the waiting outcome; false when only this run of the app has it. */
  get reportSaved(): boolean {
    return this._reportSaved.value;
  }

  /**
   * The code can no longer be paid: its countdown ran out, or it was
   * decided unpaid. It is not shown any more, so no one scans it.
   */
  get expired(): boolean {
    return (
      (this.timeoutSeconds > 0 && this.remainingSeconds === 0) || this.decided === Status.failed
    );
  }

  /** The payment's outcome once decided (paid, or out of time); the countdown has stopped. */
  get decided(): Status | null {
    return this._decided.value;
  }

  /**
   * The outcome once the server has recorded it: the code is done with, and
   * a return to this screen (Back from the receipt) must not offer it again.
   */
  get finished(): Status | null {
    return this._finished.value;
  }

  private get outbox(): PaymentOutbox {
    return Get.find(PaymentOutbox, 'PaymentOutbox');
  }

  override onInit(): void {
    super.onInit();
    let order: Order | undefined;
    try {
      order = AppNavigator.argumentOf(Routes.GENERATE_QR);
    } catch {
      order = undefined;
    }
    if (!(order instanceof Order)) {
      this.logger.error('GenerateQrController => the route was opened without an order');
      return;
    }
    this._order.value = order;
    // A kept outcome that goes out by itself (the server is back) ends the screen's wait.
    this._stopListening = this.outbox.onDelivered((update, transaction) => {
      if (update.transactionId === order.transactionId) this._deliveredElsewhere(transaction);
    });
    this._generateQr(order);
    if (order.qrTimeoutInSeconds !== undefined) this.startTimer(order.qrTimeoutInSeconds);
    this._startStatusPolling(order.id);
  }

  override onClose(): void {
    this._stopCountdown();
    this._cancelPoll();
    this._stopListening?.();
    this._stopListening = undefined;
    super.onClose();
  }

  private _stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** (Re)starts the countdown from `seconds`. */
  startTimer(seconds: number): void {
    this._remainingSeconds.value = seconds;
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    const timer = setInterval(() => {
      if (this._remainingSeconds.value < 1) {
        clearInterval(timer);
        if (this.countdownTimer === timer) this.countdownTimer = undefined;
      } else {
        this._remainingSeconds.update((s) => s - 1);
        if (this._remainingSeconds.value === 0 && this.decided !== Status.success) {
          announce(AppLocalizations.of().generateQr.qrExpired);
        }
      }
    }, countdownPeriodMs);
    this.countdownTimer = timer;
  }

  private _generateQr(order: Order): void {
    this._qrCodeUrl.value = order.qrImageUrl ?? '';
    this.timeoutSeconds = order.qrTimeoutInSeconds ?? 0;
  }

  private _startStatusPolling(id: string): void {
    this._cancelPoll();
    this.pollTimer = setInterval(() => this._pollTick(id), pollPeriodMs);
  }

  private _pollTick(id: string): void {
    if (this._outcome || this.isClosed) return;
    if (this._remainingSeconds.value > 0) {
      void this._askStatus(id);
      return;
    }
    this._cancelPoll();
    this.logger.debug('GenerateQrController => the QR code has run out of time');
    if (this.timeoutSeconds <= 0) {
      void this._updateTransaction(Status.failed);
      return;
    }
    // A donor who paid in the last seconds is seen only by one more question;
    // without it the app would report a failure the server has already seen paid.
    void this._askStatus(id).then((paid) => {
      if (!paid && !this.isClosed) void this._updateTransaction(Status.failed);
    });
  }

  /** One status request; resolves true when the code has been paid (and the report started). */
  private async _askStatus(id: string): Promise<boolean> {
    let paid = false;
    await this.callDataService(
      this.repository.fetchQrCodePaymentStatus(id),
      (response) => {
        // A reply to a poll sent before the outcome was decided is dropped.
        if (this._outcome || this.isClosed) return;
        paid = true;
        this._cancelPoll();
        void this._updateTransaction(Status.success, { razorpay_payment_id: response.data.id });
      },
      {
        showLoadingIndicator: false,
        onError: (e) => {
          // At error level only when nothing logged it where it was classified.
          const line = `Error fetching QR Code Payment Status: ${e.message}`;
          if (e.logged) this.logger.info(line);
          else this.logger.error(line);
        },
      },
    );
    return paid;
  }

  private _cancelPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** "Try again": sends the kept outcome once more. */
  retryReport(): void {
    const outcome = this._outcome;
    if (outcome && !this._reported) {
      void this._updateTransaction(outcome.status, outcome.response ?? undefined);
    }
  }

  /**
   * Reports the outcome through the outbox, which keeps it on the phone until
   * the server has answered. The first outcome is kept: a later call with
   * another one is ignored, and the report is never sent twice at once nor
   * again once the server has taken it.
   */
  private async _updateTransaction(
    status: Status,
    response?: Record<string, unknown>,
  ): Promise<void> {
    this._outcome ??= { status, response: response ?? null };
    this._decided.value = this._outcome.status;
    this._stopCountdown();
    this._cancelPoll();
    if (this._reporting || this._reported) return;
    const order = this.order;
    if (!order) return;
    const outcome = this._outcome;
    const update = paymentUpdate(order, outcome.status, outcome.response);
    this._reporting = true;
    try {
      // The outbox never fails: it answers what became of the outcome.
      await this.callDataService(this.outbox.report(update), (reported) => {
        if (reported.kind === 'recorded') {
          this._showResult(reported.transaction);
          return;
        }
        this.showErrorMessage(reported.message);
        // A refusal from the server is final; an outcome with no answer waits.
        const waiting = reported.kind === 'kept' || reported.kind === 'unsaved';
        this._reportWaiting.value = waiting ? outcome.status : null;
        this._reportSaved.value = reported.kind !== 'unsaved';
      });
    } finally {
      this._reporting = false;
    }
  }

  private _deliveredElsewhere(transaction: Transaction): void {
    if (!this._outcome || this._reporting || this._reported) return;
    this._showResult(transaction);
  }

  private _showResult(transaction: Transaction): void {
    this._reported = true;
    this._reportWaiting.value = null;
    this._finished.value = this._outcome?.status ?? null;
    this.logger.info(`GenerateQrController => ${JSON.stringify(transaction.toJson())}`);
    if (!this.isClosed) {
      announceOutcome(transaction);
      AppNavigator.toNamed(Routes.PAYMENT_RECEIPT, transaction);
    }
  }
}
