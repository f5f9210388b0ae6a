import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { AppButton } from '@/app/core/widgets/app_button';
import { Status } from '@/app/data/models/enums';
import { AppLocalizations } from '@/l10n/app_localizations';

import type { PaymentController } from '../controllers/payment_controller';

/** A checkout result the server has not acknowledged yet, with "Try again". */
export const PaymentReportNotice = observer(function PaymentReportNotice({
  controller,
}: {
  controller: PaymentController;
}) {
  const pending = controller.pendingReport;
  if (!pending) return null;
  const texts = AppLocalizations.of().payment;
  const paid = pending.pgTransactionStatus === Status.success;
  const body = !controller.pendingReportSaved
    ? AppLocalizations.of().common.paymentNotSaved(pending.transactionRef)
    : paid
      ? texts.beingReported
      : texts.failureBeingReported;
  return (
    <View style={styles.notice} role="alert" testID="payment-report-notice">
      <Text style={styles.title}>{paid ? texts.paymentReceived : texts.paymentNotCompleted}</Text>
      <Text style={styles.body}>{body}</Text>
      <AppButton action={controller.tryAgain} foregroundColor={AppColors.white}>
        <Text style={styles.button}>{texts.tryAgain}</Text>
      </AppButton>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: {
    marginBottom: Spacing[16],
    padding: Spacing[16],
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.colorPrimary,
    backgroundColor: AppColors.white,
    gap: Spacing[8],
  },
  title: textStyle({ size: 16, weight: 600, color: AppColors.colorPrimary }),
  body: textStyle({ size: 14, weight: 400, color: AppColors.textColorPrimary }),
  button: textStyle({ size: 16, weight: 500, color: AppColors.white }),
});
