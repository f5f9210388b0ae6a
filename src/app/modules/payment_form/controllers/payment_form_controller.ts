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

/** The donor form's entries: amount, name, mobile number and place. */
export class PaymentFormController extends BaseController {
  readonly formKey = new FormState();
  readonly mobileNumberController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly amountController = new TextEditingController();
  /** Bound to the location selection, which writes the picks into them. */
  readonly selectedDistrict = rxRecord<District>(null);
  readonly selectedLocalBodyType = rxRecord<LocalBodyType>(null);
  readonly selectedLocalBodyName = rxRecord<LocalBodyName>(null);

  /** The screen's handler for a valid donation; the view sets it on every build. */
  onSubmit: (payment: PaymentModel, form: PaymentFormController) => Promise<void> | void = () => {};

  /**
   * The submit button: validates, then hands the donation to the screen and
   * stays busy (ignoring taps) until the screen's handler has finished.
   */
  readonly submit = new BusyAction(async () => {
    const payment = this.validatedPayment();
    if (payment) await this.onSubmit(payment, this);
  });

  /** After a paid donation: a second payment needs a new amount typed in. */
  clearAmount(): void {
    this.amountController.clear();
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
