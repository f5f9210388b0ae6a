import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { wholeWords } from '@/app/core/values/whole_words';
import { RowIconText } from '@/app/core/widgets/icon_text_widget';
import { ListKeyValueText, keyValueKeyStyle } from '@/app/core/widgets/key_value_text';
import { Sizer, sp, textLinesHeight } from '@/app/core/widgets/sizer';
import type { Transaction } from '@/app/data/models';
import { isPaid, PaymentAmount, paymentAmountStyles } from '@/app/modules/widgets/payment_amount';
import { AppLocalizations } from '@/l10n/app_localizations';

import type { TransactionsController } from '../controllers/transactions_controller';

const cardPadding = 12;
const rowGap = Spacing[16];
const minDateRowHeight = 20;
const minReceiptButtonHeight = 40;
/** Space between two cards. */
export const cardSpacing = 8;
/** Line heights, as multiples of the font size. */
const valueLine = 1.34;
const amountLine = 1.3;
const smallLine = 1.3;

/**
 * The heights of a card whose values each take one line, at the current
 * scale and text size. A card is as tall as its text (a value that wraps
 * takes its second line); this is the shortest, which tells how many rows
 * the first screen can hold.
 */
export function cardMetrics(): {
  receiptButton: number;
  dateRow: number;
  card: number;
  item: number;
} {
  const keyLine = textLinesHeight(keyValueKeyStyle.lineHeight ?? 14 * 1.2);
  const keyValue = Math.max(keyLine, textLinesHeight(sp(14) * valueLine));
  const receiptButton = Math.max(minReceiptButtonHeight, textLinesHeight(14 * smallLine) + 16);
  const topRow = Math.ceil(
    Math.max(
      3 * keyValue,
      textLinesHeight(sp(14) * amountLine) + 5 * Sizer.widthRatio + receiptButton,
    ),
  );
  const dateRow = Math.ceil(Math.max(minDateRowHeight, textLinesHeight(14 * smallLine)));
  const card = cardPadding * 2 + topRow + rowGap + dateRow;
  return { receiptButton, dateRow, card, item: card + cardSpacing };
}

interface CardProps {
  transaction: Transaction;
  controller: TransactionsController;
  onReceipt: (transaction: Transaction) => void;
}

/** The styles that follow the scale, registered once per scale instead of on every draw. */
function makeScaledStyles() {
  const { receiptButton, dateRow } = cardMetrics();
  const gap = 5 * Sizer.widthRatio;
  const receipt: ViewStyle = {
    ...staticStyles.receipt,
    // Grows with a larger text.
    minHeight: receiptButton,
    borderRadius: receiptButton / 2,
    // The room between the amount and the button.
    marginTop: gap,
  };
  return {
    ...StyleSheet.create({
      // The list's gap below each card. No height: the list measures each row.
      card: { ...staticStyles.card, marginBottom: cardSpacing },
      topRow: { ...staticStyles.topRow, marginBottom: rowGap, columnGap: gap, rowGap: gap },
      value: textStyle({ size: sp(14), weight: 500, height: valueLine }),
      receipt,
      receiptPressed: { ...receipt, ...staticStyles.receiptPressed },
      dateRow: { ...staticStyles.dateRow, minHeight: dateRow },
    }),
    amount: paymentAmountStyles(
      textStyle({ size: sp(14), weight: 600, height: amountLine }),
      AppColors.transactionAmount,
      sp(11),
    ),
  };
}

type ScaledStyles = ReturnType<typeof makeScaledStyles>;
let scaled: { key: string; styles: ScaledStyles } | undefined;

/**
 * Only the latest scale is kept: a resized window would otherwise pile up
 * sheets. The list asks for them before its rows arrive.
 */
export function scaledStyles(): ScaledStyles {
  const key = `${Sizer.widthRatio}:${Sizer.heightRatio}:${Sizer.fontScale}`;
  if (scaled?.key !== key) scaled = { key, styles: makeScaledStyles() };
  return scaled.styles;
}

/** The card's texts; formatting them is cheap, so nothing is kept per record. */
function textsOf(transaction: Transaction, controller: TransactionsController) {
  return {
    amount: controller.formattedAmount(transaction.amount),
    date: controller.formatDate(transaction.updatedAt, 'dd-MM-yyyy'),
    time: controller.formatDate(transaction.updatedAt, 'hh:mm a'),
  };
}

const Card = observer(function TransactionCard({ transaction, controller, onReceipt }: CardProps) {
  const texts = AppLocalizations.of().transactions;
  const styles = scaledStyles();
  const { amount, date, time } = textsOf(transaction, controller);
  const customer = transaction.customer;
  return (
    <View style={styles.card} testID="transaction-card">
      <View style={styles.topRow}>
        <View style={staticStyles.details}>
          <ListKeyValueText keyText={texts.name} value={customer.name} valueStyle={styles.value} />
          <ListKeyValueText
            keyText={texts.district}
            value={customer.district.displayName}
            valueStyle={styles.value}
          />
          <ListKeyValueText
            keyText={texts.localBody}
            value={customer.localBody.displayName}
            valueStyle={styles.value}
          />
        </View>
        <View style={staticStyles.side}>
          <PaymentAmount
            transaction={transaction}
            text={amount}
            style={styles.amount.paid}
            paidColor={AppColors.transactionAmount}
            labelSize={sp(11)}
            prepared={styles.amount}
            testID="transaction-amount"
          />
          <Pressable
            onPress={() => onReceipt(transaction)}
            accessibilityRole="button"
            // Whose receipt, as the row shows it to the eye.
            accessibilityLabel={texts.receiptFor(
              customer.name,
              isPaid(transaction) ? amount : `${amount}, ${texts.failed}`,
            )}
            style={({ pressed }) => (pressed ? styles.receiptPressed : styles.receipt)}
          >
            <Text style={staticStyles.receiptText} numberOfLines={1}>
              {texts.receipt}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.dateRow}>
        <RowIconText icon="ic_calendar.svg" text={date} style={staticStyles.dateText} />
        <RowIconText icon="ic_clock.svg" text={time} style={staticStyles.dateText} />
      </View>
    </View>
  );
});

/** One row of the list; it draws again only when its record (or the scale) changes. */
export const TransactionCard = memo(
  Card,
  (a, b) =>
    a.controller === b.controller &&
    a.onReceipt === b.onReceipt &&
    a.transaction.equals(b.transaction),
);

// Plain objects: the scaled styles above are made from them.
const staticStyles = {
  card: {
    backgroundColor: AppColors.white,
    padding: cardPadding,
    borderRadius: 8,
    overflow: 'hidden',
  },
  // The amount and "Receipt" go under the details where a word of theirs
  // would not fit beside them (a large text size), at the right.
  topRow: { flexDirection: 'row', flexWrap: 'wrap' },
  side: { alignItems: 'flex-end', marginLeft: 'auto', flexShrink: 1 },
  // A raised button drawn with plain views: a list of thousands builds many.
  receipt: {
    paddingHorizontal: Spacing[16],
    paddingVertical: Spacing[8],
    justifyContent: 'center',
    backgroundColor: AppColors.colorPrimary,
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 3, color: AppColors.elevatedContainerColorOpacity },
    ],
  },
  receiptPressed: { opacity: 0.85 },
  dateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: Spacing[8],
  },
  ...StyleSheet.create({
    details: { flex: 1, ...wholeWords },
    receiptText: textStyle({ size: 14, weight: 400, height: smallLine, color: AppColors.white }),
    dateText: {
      ...textStyle({ size: 14, weight: 400 }),
      color: AppColors.textColorPrimary,
      lineHeight: 14 * smallLine,
    },
  }),
} satisfies Record<string, ViewStyle | TextStyle>;
