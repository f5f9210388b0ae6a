import { BaseController } from '@/app/core/base/base_controller';
import { Rx, rxRecord } from '@/app/core/base/rx';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Order, Status } from '@/app/data/models';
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

  get qrCodeUrl(): string {
    return this._qrCodeUrl.value;
  }

  get order(): Order | null {
    return this._order.value;
  }

  get remainingSeconds(): number {
    return this._remainingSeconds.value;
  }

  override onInit(): void {
    super.onInit();
    const order = AppNavigator.arguments;
    if (!(order instanceof Order)) {
      this.logger.error('GenerateQrController => the route was opened without an order');
      return;
    }
    this._order.value = order;
    this._generateQr(order);
    if (order.qrTimeoutInSeconds !== undefined) this.startTimer(order.qrTimeoutInSeconds);
    this._startStatusPolling(order.id);
  }

  override onClose(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.countdownTimer = undefined;
    this.pollTimer = undefined;
    super.onClose();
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
      void this.callDataService(
        this.repository.fetchQrCodePaymentStatus(id),
        (response) => {
          // A reply from a poll sent before the outcome was decided is dropped.
          if (this._outcome || this.isClosed) return;
          this._cancelPoll();
          void this._updateTransaction(Status.success, { razorpay_payment_id: response.data.id });
        },
        {
          showLoadingIndicator: false,
          onError: (e) => this.logger.error(`Error fetching QR Code Payment Status: ${e.message}`),
        },
      );
    } else {
      this._cancelPoll();
      this.logger.debug('GenerateQrController => the QR code has run out of time');
      void this._updateTransaction(Status.failed);
    }
  }

  private _cancelPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /**
   * Reports the outcome. The first outcome is kept: a later call with
   * another one is ignored, and the report is never sent twice at once nor
   * again once the server has taken it.
   */
  private async _updateTransaction(
    status: Status,
    response?: Record<string, unknown>,
  ): Promise<void> {
    this._outcome ??= { status, response: response ?? null };
    if (this._reporting || this._reported) return;
    const order = this.order;
    if (!order) return;
    const outcome = this._outcome;
    const body = {
      transactionId: order.transactionId,
      transactionRef: order.transactionRef,
      pgTransactionResponse: outcome.response,
      pgTransactionStatus: outcome.status,
    };
    this._reporting = true;
    try {
      await this.callDataService(this.repository.updateTransaction(body), (reply) => {
        this._reported = true;
        this.logger.info(`GenerateQrController => ${JSON.stringify(reply.data.toJson())}`);
        if (!this.isClosed) AppNavigator.toNamed(Routes.PAYMENT_RECEIPT, reply.data);
      });
    } finally {
      this._reporting = false;
    }
  }
}
