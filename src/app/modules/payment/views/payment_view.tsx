import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { BaseView } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { Spacing } from '@/app/core/values/spacing';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { IconTextWidget } from '@/app/core/widgets/icon_text_widget';
import { PaymentFormView } from '@/app/modules/payment_form/views/payment_form_view';
import { AppLocalizations } from '@/l10n/app_localizations';

import { PaymentReportNotice } from './payment_report_notice';
import { PaymentController } from '../controllers/payment_controller';

/** "Transfer": the donor form, then the gateway's checkout. */
export const PaymentView = observer(function PaymentView() {
  const controller = useController(PaymentController);
  const texts = AppLocalizations.of().payment;
  return (
    <BaseView controller={controller} appBar={<CustomAppBar title={texts.title} />}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <PaymentReportNotice controller={controller} />
        {/* The form's button stays busy until the payment's flow has ended. */}
        <PaymentFormView
          buttonChild={
            <IconTextWidget icon="ic_coin.png" text={texts.payNow} fontSize={14} fontWeight={600} />
          }
        />
      </ScrollView>
    </BaseView>
  );
});

const styles = StyleSheet.create({
  page: { padding: Spacing[16] },
});
