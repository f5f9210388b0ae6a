import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { textStyle } from '@/app/core/values/text_styles';
import { Status, type Transaction } from '@/app/data/models';
import { AppLocalizations } from '@/l10n/app_localizations';

/** Only "SUCCESS" is money received; "FAILED" and any status the app does not know are not. */
export function isPaid(transaction: Transaction): boolean {
  return transaction.detail.transactionStatus === Status.success;
}

/**
 * A row's amount: in `paidColor` when the payment succeeded, otherwise in
 * the secondary text colour behind a small "Failed", so an unpaid row never
 * reads as money received.
 */
export function PaymentAmount({
  transaction,
  text,
  style,
  paidColor,
  labelSize,
  prepared,
  testID,
}: {
  transaction: Transaction;
  /** The formatted amount. */
  text: string;
  style: TextStyle;
  paidColor: string;
  /** Font size of the "Failed" label. */
  labelSize: number;
  /** The same styles made once with `paymentAmountStyles`, for rows of a long list. */
  prepared?: PaymentAmountStyles;
  testID?: string;
}) {
  const paid = isPaid(transaction);
  const amount = (
    <Text
      style={
        prepared
          ? paid
            ? prepared.paid
            : prepared.unpaid
          : [style, { color: paid ? paidColor : AppColors.textColorSecondary }]
      }
      numberOfLines={1}
      testID={testID}
    >
      {text}
    </Text>
  );
  if (paid) return amount;
  return (
    <View style={styles.row}>
      <Text
        style={prepared?.label ?? [styles.label, labelSizeStyle(labelSize)]}
        numberOfLines={1}
        testID={testID ? `${testID}-failed` : undefined}
      >
        {AppLocalizations.of().transactions.failed}
      </Text>
      {amount}
    </View>
  );
}

const labelSizeStyle = (size: number): TextStyle => ({ fontSize: size, lineHeight: size * 1.3 });

export interface PaymentAmountStyles {
  paid: TextStyle;
  unpaid: TextStyle;
  label: TextStyle;
}

/** `PaymentAmount`'s styles for these props, registered once instead of built on every draw. */
export function paymentAmountStyles(
  style: TextStyle,
  paidColor: string,
  labelSize: number,
): PaymentAmountStyles {
  return StyleSheet.create({
    paid: { ...style, color: paidColor },
    unpaid: { ...style, color: AppColors.textColorSecondary },
    label: { ...styles.label, ...labelSizeStyle(labelSize) },
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  label: {
    ...textStyle({ size: 12, weight: 600, color: AppColors.errorColor }),
    borderWidth: 1,
    borderColor: AppColors.errorColor,
    borderRadius: 4,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
});
