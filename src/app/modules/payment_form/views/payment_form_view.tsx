import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useBaseWidget, BaseWidgetMixin } from '@/app/core/base/base_widget_mixin';
import { useController } from '@/app/core/base/use_controller';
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
import { LocationSelection, placeOf } from '@/app/modules/location/views/location_selection';

import { PaymentFormController } from '../controllers/payment_form_controller';

import type { ReactNode } from 'react';

export interface PaymentFormViewProps {
  /** What the submit button shows. */
  buttonChild: ReactNode;
}

/**
 * The donor form of both collection screens. Its controller belongs to the
 * screen's controller and is registered by the screen's binding, so the
 * entries survive rebuilds and a return from a later screen.
 */
export const PaymentFormView = observer(function PaymentFormView({
  buttonChild,
}: PaymentFormViewProps) {
  const controller = useController(PaymentFormController);
  const texts = useBaseWidget().appLocalization.paymentForm;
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
        <Spacer size={Spacing[16]} />
        <MobileNumberInput
          controller={controller.mobileNumberController}
          label={texts.mobileNumber}
          placeHolder={texts.enterHere}
          testID="donor-mobile-number"
        />
        <Spacer size={Spacing[16]} />
        <LocationSelection {...placeOf(controller)} />
        <Spacer size={Spacing[24]} />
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
