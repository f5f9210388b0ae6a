import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { textStyle } from '@/app/core/values/text_styles';
import { AppLocalizations } from '@/l10n/app_localizations';

import { AppTextFormField } from './app_text_form_field';
import { validateAmount } from './validators';

import type { TextEditingController } from './form/text_editing_controller';

/** The large amount entry: "₹" and the amount, side by side and centred. */
export const AmountInput = observer(function AmountInput({
  controller,
  testID = 'amount-input',
}: {
  controller: TextEditingController;
  testID?: string;
}) {
  const texts = AppLocalizations.of().widgets;
  return (
    <View style={styles.row}>
      <View style={styles.sign}>
        <Text style={styles.amount}>{texts.rupeeSign}</Text>
      </View>
      <View style={styles.field}>
        <AppTextFormField
          controller={controller}
          inputDecoration={{
            hintText: texts.amountHint,
            hintColor: AppColors.amountHint,
            border: 'none',
          }}
          keyboardType="decimal-pad"
          style={styles.amount}
          cursorColor={AppColors.amountText}
          enableInteractiveSelection={false}
          validator={(text) => validateAmount(text)}
          accessibilityLabel={texts.amountLabel}
          testID={testID}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  sign: { flex: 1, maxWidth: '33.33%', alignItems: 'flex-end' },
  field: { flex: 2, maxWidth: '66.67%' },
  amount: { ...textStyle({ size: 60, weight: 700 }), color: AppColors.amountText },
});
