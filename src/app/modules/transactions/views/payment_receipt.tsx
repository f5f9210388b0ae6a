import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BaseView } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { useRouteArguments } from '@/app/core/navigation/route_host';
import { whenIdle } from '@/app/core/utils/when_idle';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { pageTitleBlackStyle, textStyle } from '@/app/core/values/text_styles';
import { AppButton } from '@/app/core/widgets/app_button';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { KeyValueText } from '@/app/core/widgets/key_value_text';
import { Sizer, sp } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';
import { isPaid } from '@/app/modules/widgets/payment_amount';
import { CaptureBoundary } from '@/app/platform/receipt_share/capture_boundary';
import { AppLocalizations } from '@/l10n/app_localizations';
import { Routes } from '@/routes/app_routes';

import { TransactionsController } from '../controllers/transactions_controller';
import { TicketView } from '../widget/ticket_view';

export const ReceiptDetails = observer(function ReceiptDetails({
  controller,
}: {
  controller: TransactionsController;
}) {
  // The halves are equal, the notches between them: a half whose text needs
  // more room than the screen's half (a large text size) makes both taller.
  const [heights, setHeights] = useState({ top: 0, bottom: 0 });
  const measure = (half: 'top' | 'bottom') => (e: LayoutChangeEvent) => {
    const height = Math.ceil(e.nativeEvent.layout.height);
    setHeights((h) => (h[half] === height ? h : { ...h, [half]: height }));
  };
  const halfHeight = Math.max(heights.top, heights.bottom);
  const transaction = controller.transaction;
  if (!transaction) return <View />;
  const texts = AppLocalizations.of().receipt;
  const success = isPaid(transaction);
  const secondary = textStyle({
    size: sp(14),
    weight: 400,
    height: 1.45,
    color: AppColors.textColorSecondary,
  });
  const label = textStyle({
    size: sp(14),
    weight: 400,
    height: 1.34,
    color: AppColors.textColorSecondary,
  });
  const value = textStyle({
    size: sp(14),
    weight: 600,
    height: 1.34,
    color: AppColors.textColorPrimary,
  });
  const rows: [string, string][] = [
    [texts.txnRefId, transaction.detail.transactionReferenceNo],
    [texts.name, transaction.customer.name],
    [texts.place, transaction.customer.localBody.displayName],
    [texts.date, controller.formatDate(transaction.updatedAt, 'dd-MM-yyyy')],
    [texts.time, controller.formatDate(transaction.updatedAt, 'hh:mm a')],
  ];
  return (
    <View style={styles.halves} testID={success ? 'receipt-success' : 'receipt-failed'}>
      <View style={[styles.topHalf, { minHeight: halfHeight }]}>
        <View style={styles.topContent} onLayout={measure('top')}>
          <AssetImageView
            fileName={success ? 'ic_payment_success.svg' : 'ic_payment_failed.svg'}
            height={75 * Sizer.heightRatio}
            testID="receipt-status-image"
          />
          <Spacer size={Spacing[8]} />
          <Text style={styles.status}>{success ? texts.paymentSuccess : texts.paymentFailed}</Text>
          <Spacer size={Spacing[8]} />
          <Text style={[secondary, styles.centred]} testID="receipt-message">
            {success ? texts.paymentSuccessMessage : ''}
          </Text>
          <Spacer size={Spacing[12]} />
          <Text style={[secondary, styles.centred]}>{texts.totalPayment}</Text>
          <Text
            style={[pageTitleBlackStyle, textStyle({ size: sp(30), weight: 800 }), styles.amount]}
            testID="receipt-amount"
          >
            {controller.formattedAmount(transaction.amount)}
          </Text>
        </View>
      </View>
      <View style={[styles.bottomHalf, { minHeight: halfHeight }]}>
        <View onLayout={measure('bottom')}>
          <Text style={styles.thankYou}>{texts.thankYou}</Text>
          <Spacer size={Spacing[8]} />
          <View style={styles.detailsBox}>
            <ScrollView scrollEnabled={false}>
              {rows.map(([key, text]) => (
                <KeyValueText
                  key={key}
                  keyText={key}
                  value={text}
                  keyStyle={label}
                  valueStyle={value}
                  // A reference is a code, no word: it may break anywhere.
                  breaksAnywhere={key === texts.txnRefId}
                  testID={`receipt-${key}`}
                />
              ))}
            </ScrollView>
          </View>
        </View>
      </View>
    </View>
  );
});

/** The ticket-shaped receipt of one transaction, with sharing and "Done". */
export const PaymentReceipt = observer(function PaymentReceipt() {
  const controller = useController(TransactionsController);
  const transaction = useRouteArguments('/paymentReceipt');
  // A controller already serving the list beneath takes up this route's transaction.
  useState(() => {
    controller.fetchData(transaction);
    return true;
  });
  useEffect(() => whenIdle(() => controller.prepareShare()), [controller]);
  const texts = AppLocalizations.of().receipt;
  return (
    <BaseView
      controller={controller}
      appBar={
        <CustomAppBar
          title={texts.title}
          actions={[
            <Appbar.Action
              key="share"
              icon="share-variant"
              color={AppColors.textColorPrimary}
              accessibilityLabel={texts.shareLabel}
              onPress={() => void controller.shareReceipt()}
              testID="receipt-share"
            />,
          ]}
        />
      }
    >
      <View style={styles.body}>
        <ScrollView style={styles.flex} contentContainerStyle={styles.scrolled}>
          <CaptureBoundary boundaryKey={controller.receiptKey} style={styles.flex}>
            <TicketView scallopRadius={6 * Sizer.widthRatio} style={styles.flex}>
              <ReceiptDetails controller={controller} />
            </TicketView>
          </CaptureBoundary>
        </ScrollView>
        <AppButton
          onPress={() => AppNavigator.offNamedUntil(Routes.HOME, Routes.HOME)}
          testID="receipt-done"
        >
          <Text style={[textStyle({ size: sp(16), weight: 500 }), styles.doneText]}>
            {texts.done}
          </Text>
        </AppButton>
      </View>
    </BaseView>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { flex: 1, margin: Spacing[16] },
  halves: { flex: 1 },
  // The ticket fills the screen, and grows past it where its text needs more.
  scrolled: { flexGrow: 1 },
  topHalf: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  topContent: { alignItems: 'center', alignSelf: 'stretch' },
  bottomHalf: { flex: 5, paddingHorizontal: Spacing[16], justifyContent: 'center' },
  centred: { textAlign: 'center' },
  status: {
    ...textStyle({ size: 20, weight: 800, height: 1.2, color: AppColors.textColorPrimary }),
    textAlign: 'center',
  },
  amount: { textAlign: 'center' },
  thankYou: textStyle({ size: 14, weight: 400, color: AppColors.textColorPrimary }),
  detailsBox: {
    backgroundColor: AppColors.receiptDetailsBackground,
    borderRadius: 16,
    padding: Spacing[16],
    rowGap: Spacing[4],
  },
  doneText: { color: AppColors.white },
});
