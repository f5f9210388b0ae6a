import { AppTextFormField, type AppTextFormFieldProps } from './app_text_form_field';
import { validateMobileNumber } from './validators';

import type { TextEditingController } from './form/text_editing_controller';

/**
 * A text field for an Indian mobile number; its messages are built from
 * `label`, and it always brings up the digits-only keyboard. Screens pass the
 * label "Mobile Number".
 */
export function MobileNumberInput({
  controller,
  label = '',
  ...rest
}: Omit<AppTextFormFieldProps, 'validator' | 'keyboardType'> & {
  controller: TextEditingController;
}) {
  return (
    <AppTextFormField
      controller={controller}
      label={label}
      validator={(text) => validateMobileNumber(text, label)}
      keyboardType="number-pad"
      {...rest}
    />
  );
}
