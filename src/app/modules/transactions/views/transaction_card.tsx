import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { textStyle } from '@/app/core/values/text_styles';
import { IconTextWidget } from '@/app/core/widgets/icon_text_widget';
import { KeyValueText } from '@/app/core/widgets/key_value_text';
import { Sizer, sp } from '@/app/core/widgets/sizer';
import type { Transaction } from '@/app/data/models';
import { AppLocalizations } from '@/l10n/app_localizations';

import type { TransactionsController } from '../controllers/transactions_controller';

const cardPadding = 12;
const rowGap = 16;
const dateRowHeight = 20;
const receiptButtonHeight = 40;
/** Space between two cards. */
export const cardSpacing = 8;

/** The fixed heights of a card at the current scale: the list lays rows out without measuring. */
export function cardMetrics(): { topRow: number; card: number; item: number } {
  const keyValueLine = sp(14) * 1.34;
  const amountLine = sp(14) * 1.3;
  const topRow = Math.ceil(
    Math.max(3 * keyValueLine, amountLine + 5 * Sizer.widthRatio + receiptButtonHeight),
  );
  const card = cardPadding * 2 + topRow + rowGap + dateRowHeight;
  return { topRow, card, item: card + cardSpacing };
}

interface CardProps {
  transaction: Transaction;
  controller: TransactionsController;
  onReceipt: (transaction: Transaction) => void;
}

const Card = observer(function TransactionCard({ transaction, controller, onReceipt }: CardProps) {
  const texts = AppLocalizations.of().transactions;
  const { topRow, card } = cardMetrics();
  const customer = transaction.customer;
  const valueStyle = textStyle({ size: sp(14), weight: 500, height: 1.34 });
  return (
    <View style={[styles.card, { height: card }]} testID="transaction-card">
      <View style={[styles.topRow, { height: topRow }]}>
        <View style={styles.details}>
          <KeyValueText
            keyText={texts.name}
            value={customer.name}
            valueStyle={valueStyle}
            singleLine
          />
          <KeyValueText
            keyText={texts.district}
            value={customer.district.displayName}
            valueStyle={valueStyle}
            singleLine
          />
          <KeyValueText
            keyText={texts.localBody}
            value={customer.localBody.displayName}
            valueStyle={valueStyle}
            singleLine
          />
        </View>
        <View style={{ width: 5 * Sizer.widthRatio }} />
        <View style={styles.side}>
          <Text
            style={[textStyle({ size: sp(14), weight: 600, height: 1.3 }), styles.amount]}
            numberOfLines={1}
            testID="transaction-amount"
          >
            {controller.formattedAmount(transaction.amount)}
          </Text>
          <View style={{ height: 5 * Sizer.widthRatio }} />
          <Pressable
            onPress={() => onReceipt(transaction)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.receipt, pressed && styles.receiptPressed]}
          >
            <Text style={styles.receiptText}>{texts.receipt}</Text>
          </Pressable>
        </View>
      </View>
      <View style={{ height: rowGap }} />
      <View style={[styles.dateRow, { height: dateRowHeight }]}>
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
  details: { flex: 1, justifyContent: 'space-between' },
  side: { alignItems: 'flex-end' },
  amount: { color: AppColors.transactionAmount },
  // A raised button drawn with plain views: a list of thousands builds many.
  receipt: {
    height: receiptButtonHeight,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: receiptButtonHeight / 2,
    backgroundColor: AppColors.white,
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 3, color: AppColors.elevatedContainerColorOpacity },
    ],
  },
  receiptPressed: { backgroundColor: AppColors.drawerEntryPressed },
  receiptText: {
    ...textStyle({ size: 14, weight: 500 }),
    color: AppColors.colorPrimary,
  },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dateText: { color: AppColors.textColorPrimary },
});
