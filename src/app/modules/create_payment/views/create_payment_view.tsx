import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { BaseView } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { Spacer } from '@/app/core/widgets/spacer';
import { PaymentFormView } from '@/app/modules/payment_form/views/payment_form_view';
import { VolunteerInfo } from '@/app/modules/widgets/volunteer_info';
import { AppLocalizations } from '@/l10n/app_localizations';

import { CreatePaymentController } from '../controllers/create_payment_controller';

/** "Receive Payment": the volunteer's card and the donor form, which ends in a QR code. */
export const CreatePaymentView = observer(function CreatePaymentView() {
  const controller = useController(CreatePaymentController);
  const texts = AppLocalizations.of().createPayment;
  const volunteer = controller.volunteer;

  return (
    <BaseView controller={controller} appBar={<CustomAppBar title={texts.title} />}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {volunteer ? <VolunteerInfo volunteer={volunteer} /> : null}
        {volunteer ? <Spacer size={Spacing[16]} /> : null}
        <PaymentFormView
          buttonChild={<Text style={styles.buttonText}>{texts.generateQrCode}</Text>}
        />
      </ScrollView>
    </BaseView>
  );
});

const styles = StyleSheet.create({
  page: { padding: Spacing[16] },
  buttonText: textStyle({ size: 16, weight: 500, color: AppColors.white }),
});
