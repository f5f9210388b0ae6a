import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useBaseWidget, BaseWidgetMixin } from '@/app/core/base/base_widget_mixin';
import { usePut } from '@/app/core/navigation/route_host';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { AmountInput } from '@/app/core/widgets/amount_input';
import { AppButton } from '@/app/core/widgets/app_button';
import { AppTextFormField } from '@/app/core/widgets/app_text_form_field';
import { Form } from '@/app/core/widgets/form';
import { MobileNumberInput } from '@/app/core/widgets/mobile_number_input';
import { Sizer } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';
import { validateName } from '@/app/core/widgets/validators';
import type { PaymentModel } from '@/app/data/models';
import { LocationSelection } from '@/app/modules/location/views/location_selection';

import { PaymentFormController } from '../controllers/payment_form_controller';

import type { ReactNode } from 'react';

export interface PaymentFormViewProps {
  /** What the submit button shows. */
  buttonChild: ReactNode;
  /** Called with the donation once every field is valid; the button is busy until it ends. */
  onSubmit: (payment: PaymentModel, form: PaymentFormController) => Promise<void> | void;
}

/**
 * The donor form of both collection screens. Its controller is registered
 * by the first build on a screen and kept by later builds, so the entries
 * survive rebuilds and a return from a later screen.
 */
export const PaymentFormView = observer(function PaymentFormView({
  buttonChild,
  onSubmit,
}: PaymentFormViewProps) {
  const controller = usePut(PaymentFormController, () => new PaymentFormController());
  const texts = useBaseWidget().appLocalization.paymentForm;
  controller.onSubmit = onSubmit;
  return (
    <BaseWidgetMixin>
      <Form state={controller.formKey}>
        <View style={{ height: 150 * Sizer.heightRatio }}>
          <AmountInput controller={controller.amountController} testID="amount" />
        </View>
        <AppTextFormField
          controller={controller.nameController}
          label={texts.name}
          placeHolder={texts.enterHere}
          validator={(text) => validateName(text)}
          testID="donor-name"
        />
        <Spacer size={Spacing.lg} />
        <MobileNumberInput
          controller={controller.mobileNumberController}
          label={texts.mobileNumber}
          placeHolder={texts.enterHere}
          keyboardType="phone-pad"
          testID="donor-mobile-number"
        />
        <Spacer size={Spacing.lg} />
        <LocationSelection
          selectedDistrict={controller.selectedDistrict}
          selectedLocalBodyType={controller.selectedLocalBodyType}
          selectedLocalBodyName={controller.selectedLocalBodyName}
        />
        <Spacer size={Spacing.xl} />
        <AppButton
          action={controller.submit}
          backgroundColor={AppColors.submitButtonColor}
          foregroundColor={AppColors.white}
          testID="payment-form-submit"
        >
          {buttonChild}
        </AppButton>
      </Form>
    </BaseWidgetMixin>
  );
});
