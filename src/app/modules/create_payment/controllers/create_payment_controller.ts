import { BaseController } from '@/app/core/base/base_controller';
import { Rx, rxRecord } from '@/app/core/base/rx';
import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Status, type Customer, type PaymentModel, type Volunteer } from '@/app/data/models';
import { PaymentOutbox } from '@/app/data/outbox/payment_outbox';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { readSignedInVolunteer } from '@/app/modules/home/controllers/stored_volunteer';
import { PaymentFormController } from '@/app/modules/payment_form/controllers/payment_form_controller';
import { Routes } from '@/routes/app_routes';

/** "Receive Payment": records the donor, then has the server make a QR code order. */
export class CreatePaymentController extends BaseController {
  private readonly _loggedIn = new Rx<boolean>(false);
  private readonly _volunteer = rxRecord<Volunteer>(null);
  private _signInRead: Promise<void> = Promise.resolve();
  // The transactions of the codes this form opened: paid, the form loses its amount.
  private readonly _openCodes = new Set<string>();
  private _stopListening: (() => void) | undefined;

  /**
   * The donor form; a valid donation comes to `generateQr`. Its button is
   * the one guard: busy until the QR code has opened or the attempt failed,
   * so a second tap creates no second customer or order.
   */
  readonly form = new PaymentFormController((payment) => this.generateQr(payment));

  /** The source of the current project; absent when the app was opened past home. */
  readonly homeController: HomeController | null = Get.isRegistered(HomeController)
    ? Get.find(HomeController)
    : null;

  get loggedIn(): boolean {
    return this._loggedIn.value;
  }

  /** The signed-in volunteer as stored at login. */
  get volunteer(): Volunteer | null {
    return this._volunteer.value;
  }

  override onInit(): void {
    super.onInit();
    this._signInRead = this.checkForLoggedIn();
    this._stopListening = Get.find(PaymentOutbox, 'PaymentOutbox').onDelivered((update) => {
      if (!this._openCodes.delete(update.transactionId)) return;
      // A paid code must not be taken again from a form left filled (Back from the receipt).
      if (update.pgTransactionStatus === Status.success) this.form.clearAmount();
    });
  }

  override onClose(): void {
    this._stopListening?.();
    this._stopListening = undefined;
    super.onClose();
  }

  async checkForLoggedIn(): Promise<void> {
    const volunteer = await readSignedInVolunteer(this.preferenceManager, this.logger);
    if (volunteer) this._volunteer.value = volunteer;
    this._loggedIn.value = volunteer !== undefined;
  }

  /**
   * The form's valid donation, in a new attempt: creates the customer, then
   * the QR code order, then opens the QR code screen.
   */
  async generateQr(donation: PaymentModel): Promise<void> {
    this.newAttempt();
    await this._signInRead;
    const volunteer = this.volunteer;
    const payment = volunteer ? donation.copyWith({ volunteer }) : donation;
    this.logger.debug(`CreatePaymentView => ${JSON.stringify(payment.toJson())}`);
    this.logger.debug(`CreatePaymentController => ${JSON.stringify(payment.toJson())}`);
    // Both identifiers go into the QR request; without them nothing is sent.
    const texts = this.appLocalization.createPayment;
    if (!this._projectId()) {
      this.showErrorMessage(texts.noCurrentProject);
      return;
    }
    if (!volunteer) {
      this.showErrorMessage(texts.noVolunteer);
      return;
    }
    const created = await this.callDataService(this.repository.createCustomer(payment), () => {});
    if (created) await this._generateQrCode(created.data, payment, volunteer);
  }

  private async _generateQrCode(
    customer: Customer,
    payment: PaymentModel,
    volunteer: Volunteer,
  ): Promise<void> {
    const body: Record<string, string> = {
      customerId: customer.id,
      projectId: this._projectId() ?? '',
      amount: payment.amount,
      pgTransactionType: 'RAZORPAY',
      volunteerId: volunteer.id,
    };
    await this.callDataService(this.repository.generateQrCode(body), (response) => {
      this.logger.info(`Generate QR Code => ${response.toString()}`);
      this._openCodes.add(response.data.transactionId);
      AppNavigator.toNamed(Routes.GENERATE_QR, response.data);
    });
  }

  private _projectId(): string | undefined {
    return this.homeController?.homeData?.currentProject?.id;
  }
}
