import type { PaymentModel } from '@/app/data/models';
import type { PaymentFormController } from '@/app/modules/payment_form/controllers/payment_form_controller';

/** Types `donation` into the donor form as a volunteer would; returns the form. */
export function fillDonorForm(
  form: PaymentFormController,
  donation: PaymentModel,
): PaymentFormController {
  form.amountController.text = donation.amount;
  form.nameController.text = donation.name;
  form.mobileNumberController.text = donation.mobileNumber;
  form.selectedDistrict.value = donation.district;
  form.selectedLocalBodyType.value = donation.localBodyType;
  form.selectedLocalBodyName.value = donation.localBodyName;
  return form;
}
