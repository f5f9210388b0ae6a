import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { IconTextWidget } from '@/app/core/widgets/icon_text_widget';
import { KeyValueText, keyValueKeyStyle } from '@/app/core/widgets/key_value_text';
import { Sizer, sp, textLinesHeight } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';
import type { Transaction } from '@/app/data/models';
import { PaymentAmount } from '@/app/modules/widgets/payment_amount';
import { AppLocalizations } from '@/l10n/app_localizations';

import type { TransactionsController } from '../controllers/transactions_controller';

const cardPadding = 12;
const rowGap = Spacing.lg;
const minDateRowHeight = 20;
const minReceiptButtonHeight = 40;
/** Space between two cards. */
export const cardSpacing = 8;
/** Line heights, as multiples of the font size. */
const valueLine = 1.34;
const amountLine = 1.3;
const smallLine = 1.3;

/**
 * The heights of a card at the current scale and text size: the list lays
 * rows out without measuring, so every value has room for its two lines.
 */
export function cardMetrics(): {
  keyValue: number;
  topRow: number;
  receiptButton: number;
  dateRow: number;
  card: number;
  item: number;
} {
  const keyLine = textLinesHeight(keyValueKeyStyle.lineHeight ?? 14 * 1.2);
  const keyValue = Math.max(keyLine, textLinesHeight(sp(14) * valueLine, 2));
  const receiptButton = Math.max(minReceiptButtonHeight, textLinesHeight(14 * smallLine) + 16);
  const topRow = Math.ceil(
    Math.max(
      3 * keyValue,
      textLinesHeight(sp(14) * amountLine) + 5 * Sizer.widthRatio + receiptButton,
    ),
  );
  const dateRow = Math.ceil(Math.max(minDateRowHeight, textLinesHeight(14 * smallLine)));
  const card = cardPadding * 2 + topRow + rowGap + dateRow;
  return { keyValue, topRow, receiptButton, dateRow, card, item: card + cardSpacing };
}

interface CardProps {
  transaction: Transaction;
  controller: TransactionsController;
  onReceipt: (transaction: Transaction) => void;
}

const Card = observer(function TransactionCard({ transaction, controller, onReceipt }: CardProps) {
  const texts = AppLocalizations.of().transactions;
  const { topRow, receiptButton, dateRow, card } = cardMetrics();
  const customer = transaction.customer;
  const valueStyle = textStyle({ size: sp(14), weight: 500, height: valueLine });
  const rows: [string, string][] = [
    [texts.name, customer.name],
    [texts.district, customer.district.displayName],
    [texts.localBody, customer.localBody.displayName],
  ];
  return (
    <View style={[styles.card, { height: card }]} testID="transaction-card">
      <View style={[styles.topRow, { height: topRow }]}>
        <View style={styles.details}>
          {rows.map(([key, value]) => (
            <KeyValueText key={key} keyText={key} value={value} valueStyle={valueStyle} beside />
          ))}
        </View>
        <Spacer size={5 * Sizer.widthRatio} horizontal />
        <View style={styles.side}>
          <PaymentAmount
            transaction={transaction}
            text={controller.formattedAmount(transaction.amount)}
            style={textStyle({ size: sp(14), weight: 600, height: amountLine })}
            paidColor={AppColors.transactionAmount}
            labelSize={sp(11)}
            testID="transaction-amount"
          />
          <Spacer size={5 * Sizer.widthRatio} />
          <Pressable
            onPress={() => onReceipt(transaction)}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.receipt,
              { height: receiptButton, borderRadius: receiptButton / 2 },
              pressed && styles.receiptPressed,
            ]}
          >
            <Text style={styles.receiptText} numberOfLines={1}>
              {texts.receipt}
            </Text>
          </Pressable>
        </View>
      </View>
      <Spacer size={rowGap} />
      <View style={[styles.dateRow, { height: dateRow }]}>
        <IconTextWidget
          icon="ic_calendar.svg"
          text={controller.formatDate(transaction.updatedAt, 'dd-MM-yyyy')}
          fontSize={14}
          fontWeight={400}
          style={styles.dateText}
        />
        <IconTextWidget
          icon="ic_clock.svg"
          text={controller.formatDate(transaction.updatedAt, 'hh:mm a')}
          fontSize={14}
          fontWeight={400}
          style={styles.dateText}
        />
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

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    padding: cardPadding,
    borderRadius: 8,
    overflow: 'hidden',
  },
  topRow: { flexDirection: 'row' },
  details: { flex: 1 },
  side: { alignItems: 'flex-end' },
  // A raised button drawn with plain views: a list of thousands builds many.
  receipt: {
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: AppColors.colorPrimary,
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 3, color: AppColors.elevatedContainerColorOpacity },
    ],
  },
  receiptPressed: { opacity: 0.85 },
  receiptText: textStyle({ size: 14, weight: 400, height: smallLine, color: AppColors.white }),
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dateText: { color: AppColors.textColorPrimary, lineHeight: 14 * smallLine },
});
