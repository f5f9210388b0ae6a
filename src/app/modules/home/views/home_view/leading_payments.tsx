import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { wholeWords } from '@/app/core/values/whole_words';
import { Sizer, sp } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';
import type { Transaction } from '@/app/data/models';
import { PaymentAmount } from '@/app/modules/widgets/payment_amount';
import { AppLocalizations } from '@/l10n/app_localizations';
import { Routes } from '@/routes/app_routes';

import { SectionHeader } from './section_header';

import type { HomeProps } from './home_props';

function LeadingPaymentRow({ controller, transaction }: HomeProps & { transaction: Transaction }) {
  return (
    <View style={[styles.paymentRow, { paddingHorizontal: 5 * Sizer.widthRatio }]}>
      <View style={styles.flex}>
        <Text style={[styles.payer, { fontSize: sp(14) }]} numberOfLines={2}>
          {transaction.customer.name}
        </Text>
        {/* Names and Malayalam place names run long: two lines keep them whole. */}
        <Text style={[styles.payerPlace, { fontSize: sp(12) }]} numberOfLines={2}>
          {transaction.customer.localBody.displayName}
        </Text>
      </View>
      <PaymentAmount
        transaction={transaction}
        text={controller.formattedAmount(transaction.amount)}
        style={{ ...styles.paymentAmount, fontSize: sp(16) }}
        paidColor={AppColors.leadingPaymentAmount}
        labelSize={sp(11)}
        testID="leading-payment-amount"
      />
      <MaterialCommunityIcons
        name="chevron-right"
        size={14 * Sizer.widthRatio}
        color={AppColors.textColorPrimary}
      />
    </View>
  );
}

const noTransactions: readonly Transaction[] = [];

/**
 * `value` as it was until the screen has been drawn since it changed: a
 * frame's callback runs before that frame is drawn, a task it queues after.
 */
function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (shown === value) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setShown(value), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, value]);
  return shown;
}

/**
 * The leading payments in the server's order, with "View All" sorted by
 * amount, and what lies below them (`children`). Both wait for the
 * dashboard (or its failure), so nothing below ever moves down when the
 * rows arrive.
 */
export const LeadingPayments = observer(function LeadingPayments({
  controller,
  children,
}: HomeProps & { children?: ReactNode }) {
  const texts = AppLocalizations.of().home;
  // When the dashboard comes, the rows draw once the total and the banner
  // are on the screen, so those reach it sooner.
  const leading = useValueAfterPaint(
    controller.dashboardSettled
      ? (controller.homeData?.leadingTransactions ?? noTransactions)
      : undefined,
  );
  if (leading === undefined) return null;
  return (
    <>
      {leading.length === 0 ? null : (
        <View style={styles.section} testID="leading-payments">
          <SectionHeader
            title={texts.leadingPayments}
            onViewAll={() => AppNavigator.toNamed(Routes.TRANSACTIONS, { sortField: 'amount' })}
          />
          <Spacer size={Spacing[10]} />
          {leading.map((t) => (
            <View key={t.id} style={styles.paymentCard}>
              <LeadingPaymentRow controller={controller} transaction={t} />
            </View>
          ))}
        </View>
      )}
      {children}
    </>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1, ...wholeWords },
  section: { marginHorizontal: Spacing[16] },
  paymentCard: { backgroundColor: AppColors.white, borderRadius: 12, marginBottom: Spacing[4] },
  // The amount goes under the name where a word would not fit beside it.
  paymentRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: Spacing[4],
    columnGap: Spacing[4],
  },
  payer: textStyle({ size: 14, weight: 500, color: AppColors.textColorPrimary }),
  payerPlace: textStyle({ size: 12, weight: 400, color: AppColors.borderColor }),
  paymentAmount: textStyle({ size: 16, weight: 500 }),
});
