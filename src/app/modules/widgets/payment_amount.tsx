import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { Status, type Transaction } from '@/app/data/models';
import { AppLocalizations } from '@/l10n/app_localizations';

/** Only "SUCCESS" is money received; "FAILED" and any status the app does not know are not. */
export function isPaid(transaction: Transaction): boolean {
  return transaction.detail.transactionStatus === Status.success;
}

/**
 * What a row says of its payment: "SUCCESS" is paid, "FAILED" failed, and
 * any other status (a report still on its way, a donor who may have paid)
 * neither: pending.
 */
export type PaymentState = 'paid' | 'failed' | 'pending';

export function paymentState(transaction: Transaction): PaymentState {
  switch (transaction.detail.transactionStatus) {
    case Status.success:
      return 'paid';
    case Status.failed:
      return 'failed';
    default:
      return 'pending';
  }
}

/**
 * A row's amount: in `paidColor` when the payment succeeded, otherwise in
 * the secondary text colour behind a small "Failed" or "Pending", so an
 * unpaid row never reads as money received, nor a pending one as failed.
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
  const state = paymentState(transaction);
  const paid = state === 'paid';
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
  if (state === 'paid') return amount;
  const texts = AppLocalizations.of().transactions;
  return (
    <View style={styles.row}>
      <Text
        style={prepared?.[state] ?? [styles[state], labelSizeStyle(labelSize)]}
        numberOfLines={1}
        testID={testID ? `${testID}-${state}` : undefined}
      >
        {state === 'failed' ? texts.failed : texts.pending}
      </Text>
      {amount}
    </View>
  );
}

const labelSizeStyle = (size: number): TextStyle => ({ fontSize: size, lineHeight: size * 1.3 });

export interface PaymentAmountStyles {
  paid: TextStyle;
  unpaid: TextStyle;
  /** The labels beside an unpaid amount. */
  failed: TextStyle;
  pending: TextStyle;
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
    failed: { ...styles.failed, ...labelSizeStyle(labelSize) },
    pending: { ...styles.pending, ...labelSizeStyle(labelSize) },
  });
}

const label = (color: string): TextStyle => ({
  ...textStyle({ size: 12, weight: 600, color }),
  borderWidth: 1,
  borderColor: color,
  borderRadius: 4,
  paddingHorizontal: Spacing[4],
  overflow: 'hidden',
});

const styles = StyleSheet.create({
  // The label ("Failed", "Pending") goes above the amount where both do not fit on one line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: Spacing[6],
    rowGap: Spacing[2],
  },
  failed: label(AppColors.errorColor),
  pending: label(AppColors.paymentPending),
});
