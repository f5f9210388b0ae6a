import { BaseController } from '@/app/core/base/base_controller';
import { Rx, rxRecord } from '@/app/core/base/rx';
import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Status, type Customer, type PaymentModel, type Volunteer } from '@/app/data/models';
import { PaymentOutbox } from '@/app/data/outbox/payment_outbox';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { readSignedInVolunteer } from '@/app/modules/home/controllers/stored_volunteer';
import type { PaymentFormController } from '@/app/modules/payment_form/controllers/payment_form_controller';
import { Routes } from '@/routes/app_routes';

/** "Receive Payment": records the donor, then has the server make a QR code order. */
export class CreatePaymentController extends BaseController {
  private readonly _loggedIn = new Rx<boolean>(false);
  private readonly _volunteer = rxRecord<Volunteer>(null);
  // One submission at a time: a second tap must not create a second customer or order.
  private _submitting = false;
  private _signInRead: Promise<void> = Promise.resolve();
  // The forms whose QR codes are open, by transaction: paid, the form loses its amount.
  private readonly _forms = new Map<string, PaymentFormController>();
  private _stopListening: (() => void) | undefined;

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
      const form = this._forms.get(update.transactionId);
      if (!form) return;
      this._forms.delete(update.transactionId);
      // A paid code must not be taken again from a form left filled (Back from the receipt).
      if (update.pgTransactionStatus === Status.success) form.clearAmount();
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
   * Creates the customer, then the QR code order, then opens the QR code
   * screen. `form`, when given, is cleared of its amount once the code is paid.
   */
  async generateQr(payment: PaymentModel, form?: PaymentFormController): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    this.newAttempt();
    try {
      await this._signInRead;
      this.logger.debug(`CreatePaymentController => ${JSON.stringify(payment.toJson())}`);
      // Both identifiers go into the QR request; without them nothing is sent.
      const texts = this.appLocalization.createPayment;
      if (!this._projectId()) {
        this.showErrorMessage(texts.noCurrentProject);
        return;
      }
      if (!this.volunteer) {
        this.showErrorMessage(texts.noVolunteer);
        return;
      }
      let customer: Customer | undefined;
      await this.callDataService(this.repository.createCustomer(payment), (response) => {
        customer = response.data;
      });
      if (customer) await this._generateQrCode(customer, payment, form);
    } finally {
      this._submitting = false;
    }
  }

  private async _generateQrCode(
    customer: Customer,
    payment: PaymentModel,
    form: PaymentFormController | undefined,
  ): Promise<void> {
    const body: Record<string, string> = {
      customerId: customer.id,
      projectId: this._projectId() ?? '',
      amount: payment.amount,
      pgTransactionType: 'RAZORPAY',
      volunteerId: this.volunteer?.id ?? '',
    };
    await this.callDataService(this.repository.generateQrCode(body), (response) => {
      this.logger.info(`Generate QR Code => ${response.toString()}`);
      if (form) this._forms.set(response.data.transactionId, form);
      AppNavigator.toNamed(Routes.GENERATE_QR, response.data);
    });
  }

  private _projectId(): string | undefined {
    return this.homeController?.homeData?.currentProject?.id;
  }
}
