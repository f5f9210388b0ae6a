import { BaseController } from '@/app/core/base/base_controller';
import { BusyAction } from '@/app/core/base/busy_action';
import { Rx, rxRecord } from '@/app/core/base/rx';
import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import type { Customer, Order, PaymentModel, Transaction } from '@/app/data/models';
import { Status } from '@/app/data/models/enums';
import {
  PaymentOutbox,
  paymentUpdate,
  sameUpdate,
  type PaymentUpdate,
  type ReportOutcome,
} from '@/app/data/outbox/payment_outbox';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { PaymentFormController } from '@/app/modules/payment_form/controllers/payment_form_controller';
import { announceOutcome } from '@/app/modules/widgets/payment_outcome';
import {
  CheckoutEvent,
  type CheckoutClient,
  type CheckoutOptions,
  type ExternalWalletResponse,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '@/app/platform/checkout/checkout_client';
import { createCheckoutClient } from '@/app/platform/checkout/create_checkout_client';
import { preloadSvgScreens } from '@/routes/svg_screens_loader';

/**
 * The "Transfer" screen: records the donor, creates the gateway order, opens
 * the checkout with it, and reports the checkout's result through the
 * payment outbox before the receipt follows.
 */
export class PaymentController extends BaseController {
  private readonly _customer = rxRecord<Customer>(null);
  private readonly _order = rxRecord<Order>(null);
  private readonly _pendingReport = new Rx<PaymentUpdate | null>(null);
  private readonly _pendingSaved = new Rx<boolean>(true);
  private _checkoutEnded: (() => void) | null = null;
  private _reporting = 0;
  private _stopListening: (() => void) | null = null;

  readonly homeController: HomeController = Get.find(HomeController);

  /** One checkout client per screen. */
  readonly razorpay: CheckoutClient;

  /** The donor form; a valid donation comes to `submit`. */
  readonly form = new PaymentFormController((model) => this.submit(model));

  /** "Try again" for a result the server has not acknowledged yet. */
  readonly tryAgain = new BusyAction(async () => {
    const update = this._pendingReport.value;
    if (update) await this._report(update);
  });

  constructor(checkout: CheckoutClient = createCheckoutClient()) {
    super();
    this.razorpay = checkout;
  }

  /**
   * "Pay Now", the form's button: busy from the submission until the
   * checkout's result is reported (or the flow stops), so a second tap
   * creates no second customer or order.
   */
  get payNow(): BusyAction {
    return this.form.submit;
  }

  get customer(): Customer | null {
    return this._customer.value;
  }

  get order(): Order | null {
    return this._order.value;
  }

  /** A checkout result that the server has not acknowledged yet. */
  get pendingReport(): PaymentUpdate | null {
    return this._pendingReport.value;
  }

  /** Whether the phone's storage holds `pendingReport`; false when only this run of the app has it. */
  get pendingReportSaved(): boolean {
    return this._pendingSaved.value;
  }

  override onInit(): void {
    super.onInit();
    // The receipt must not wait for a download once the checkout has ended.
    preloadSvgScreens();
    // A kept result that goes out by itself (the server is back) ends the flow as "Try again" would.
    this._stopListening = Get.find(PaymentOutbox, 'PaymentOutbox').onDelivered((update, t) =>
      this._deliveredElsewhere(update, t),
    );
  }

  /** The form's valid donation: a new attempt, which pays for it. */
  async submit(model: PaymentModel): Promise<void> {
    this.newAttempt();
    this.logger.debug(`PaymentView => ${JSON.stringify(model.toJson())}`);
    await this.createCustomer(model);
  }

  /** Records the donor, then creates the order and opens the checkout. */
  async createCustomer(model: PaymentModel): Promise<void> {
    const texts = this.appLocalization.payment;
    if (this._pendingReport.value?.pgTransactionStatus === Status.success) {
      // The donor has paid already; a new checkout would charge again.
      this.showErrorMessage(texts.reportPendingFirst);
      return;
    }
    if (!this.homeController.homeData?.currentProject) {
      this.showErrorMessage(texts.noCurrentProject);
      return;
    }
    const created = await this.callDataService(this.repository.createCustomer(model), (reply) => {
      this._customer.value = reply.data;
    });
    if (created) await this._createOrder(model.amount);
  }

  private async _createOrder(amount: string): Promise<void> {
    const customer = this._customer.value;
    const project = this.homeController.homeData?.currentProject;
    if (!customer || !project) return;
    const created = await this.callDataService(
      this.repository.createTransaction({
        customerId: customer.id,
        projectId: project.id,
        amount,
        pgTransactionType: 'RAZORPAY',
      }),
      (reply) => {
        this._order.value = reply.data;
      },
    );
    if (created) await this._pay();
  }

  /** Opens the checkout; resolves when its result has been dealt with. */
  private _pay(): Promise<void> {
    const order = this._order.value;
    const customer = this._customer.value;
    if (!order || !customer) return Promise.resolve();
    // Again, should the first fetch have failed.
    preloadSvgScreens();
    this.showLoading();
    const options: CheckoutOptions = {
      order_id: order.id,
      key: order.razorpayKey,
      amount: order.amountInPaise,
      currency: order.currency,
      name: order.merchantName,
      description: this.homeController.homeData?.currentProject?.name ?? '',
      prefill: { contact: customer.mobileNumber, name: customer.name },
      retry: { enabled: false, max_count: 1 },
      external: { wallets: [] },
    };
    this.logger.debug(`Payment Options: ${JSON.stringify(options)}`);
    // Subscribing replaces the previous handler, so every checkout on this
    // screen is heard once.
    this.razorpay.on(CheckoutEvent.paymentError, (r) => this.handlePaymentErrorResponse(r));
    this.razorpay.on(CheckoutEvent.paymentSuccess, (r) => this.handlePaymentSuccessResponse(r));
    this.razorpay.on(CheckoutEvent.externalWallet, (r) => this.handleExternalWalletSelected(r));
    return new Promise<void>((resolve) => {
      this._checkoutEnded = resolve;
      this.razorpay.open(options);
    });
  }

  handlePaymentSuccessResponse(response: PaymentSuccessResponse): void {
    this.logger.info(`Payment Success: ${JSON.stringify(response.data)}`);
    this.hideLoading();
    void this.updateTransaction(Status.success, response.data).finally(() => this._endCheckout());
  }

  handlePaymentErrorResponse(response: PaymentFailureResponse): void {
    this.logger.error(`Payment Error: ${JSON.stringify(response.body)}`);
    this.hideLoading();
    void this.updateTransaction(Status.failed).finally(() => this._endCheckout());
  }

  handleExternalWalletSelected(response: ExternalWalletResponse): void {
    this.hideLoading();
    this.showAlertDialog(String(response.walletName));
    this._endCheckout();
  }

  /** Reports the checkout's result; the receipt follows once the server has it. */
  async updateTransaction(status: Status, data?: Readonly<Record<string, unknown>>): Promise<void> {
    const order = this._order.value;
    if (!order) return;
    await this._report(paymentUpdate(order, status, data ?? null));
  }

  private async _report(update: PaymentUpdate): Promise<void> {
    const outbox = Get.find(PaymentOutbox, 'PaymentOutbox');
    this._reporting += 1;
    let outcome: ReportOutcome | null;
    try {
      // The outbox never fails: it answers what became of the update.
      outcome = await this.callDataService(outbox.report(update), () => {});
    } finally {
      this._reporting -= 1;
    }
    if (outcome) this._reported(update, outcome);
  }

  private _reported(update: PaymentUpdate, outcome: ReportOutcome): void {
    // Held for "Try again" only while the server may still take it.
    const waiting = outcome.kind === 'kept' || outcome.kind === 'unsaved';
    this._pendingReport.value = waiting ? update : null;
    this._pendingSaved.value = outcome.kind !== 'unsaved';
    if (outcome.kind !== 'recorded') {
      this.showErrorMessage(outcome.message);
      return;
    }
    this.logger.info(`Transaction updated: ${outcome.transaction.toString()}`);
    this._showResult(update, outcome.transaction);
  }

  private _deliveredElsewhere(update: PaymentUpdate, transaction: Transaction): void {
    const pending = this._pendingReport.value;
    if (this._reporting > 0 || !pending || !sameUpdate(pending, update)) return;
    this._pendingReport.value = null;
    this._showResult(update, transaction);
  }

  private _showResult(update: PaymentUpdate, transaction: Transaction): void {
    if (update.pgTransactionStatus === Status.success) this.form.clearAmount();
    if (!this.isClosed) {
      announceOutcome(transaction);
      AppNavigator.toNamed('/paymentReceipt', transaction);
    }
  }

  private _endCheckout(): void {
    const ended = this._checkoutEnded;
    this._checkoutEnded = null;
    ended?.();
  }

  override onClose(): void {
    super.onClose();
    this._stopListening?.();
    this._stopListening = null;
    this.razorpay.clear();
    this._endCheckout();
  }
}
