import { BaseController } from '@/app/core/base/base_controller';
import { BusyAction } from '@/app/core/base/busy_action';
import { rxRecord } from '@/app/core/base/rx';
import { FormState, TextEditingController } from '@/app/core/widgets/form';
import {
  PaymentModel,
  type District,
  type LocalBodyName,
  type LocalBodyType,
} from '@/app/data/models';

/** What the host screen does with a valid donation; the form's button is busy until it ends. */
export type DonationSubmit = (payment: PaymentModel) => Promise<void>;

/**
 * The donor form's entries: amount, name, mobile number and place. Its host
 * controller creates it with the host's submit.
 */
export class PaymentFormController extends BaseController {
  readonly formKey = new FormState();
  readonly mobileNumberController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly amountController = new TextEditingController();
  /** Bound to the location selection, which writes the picks into them. */
  readonly selectedDistrict = rxRecord<District>(null);
  readonly selectedLocalBodyType = rxRecord<LocalBodyType>(null);
  readonly selectedLocalBodyName = rxRecord<LocalBodyName>(null);

  /**
   * The submit button, the one guard of a submission: validates, then hands
   * the donation to the host and stays busy (ignoring taps) until the host
   * has finished with it.
   */
  readonly submit: BusyAction;

  constructor(hostSubmit: DonationSubmit) {
    super();
    this.submit = new BusyAction(async () => {
      const payment = this.validatedPayment();
      if (payment) await hostSubmit(payment);
    });
  }

  /**
   * After a paid donation: a second payment needs a new amount typed in.
   * The form is as fresh: its messages wait for a touch or a submit.
   */
  clearAmount(): void {
    this.amountController.clear();
    this.formKey.reset();
  }

  /**
   * Validates every field (each failing one shows its message) and builds
   * the donation from the entries, the amount exactly as typed; null while
   * any field fails.
   */
  validatedPayment(): PaymentModel | null {
    if (!this.formKey.validate()) return null;
    const district = this.selectedDistrict.value;
    const localBodyType = this.selectedLocalBodyType.value;
    const localBodyName = this.selectedLocalBodyName.value;
    // The place fields' validators reject empty picks; this guards a form
    // whose place fields are not drawn.
    if (!district || !localBodyType || !localBodyName) return null;
    return new PaymentModel({
      name: this.nameController.text,
      amount: this.amountController.text,
      mobileNumber: this.mobileNumberController.text,
      district,
      localBodyType,
      localBodyName,
    });
  }
}
