/*
 * Draws the sign-in page from its controller's state. The mobile number field and a single button
 * stay on the page throughout; once otpSent is true, the one-time password field joins them and
 * the button's text changes from sending to verifying. The button and both keyboard submit keys
 * run the same controller.submit, so the page never decides which step comes next.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BaseView } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { AppColors } from '@/app/core/values/app_colors';
import { textStyle } from '@/app/core/values/text_styles';
import { AppButton } from '@/app/core/widgets/app_button';
import { AppTextFormField } from '@/app/core/widgets/app_text_form_field';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { Form } from '@/app/core/widgets/form';
import { MobileNumberInput } from '@/app/core/widgets/mobile_number_input';
import { Sizer, sp } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';
import { AppLocalizations } from '@/l10n/app_localizations';

import { LoginController } from '../controllers/login_controller';
import { validateOtp } from '../controllers/otp_validator';

/**
 * Used by both the page style and the logo's width limit, where it counts twice and takes 48 off
 * the window's width.
 */
const pagePadding = 24;

/** Volunteer sign-in: mobile number, then the one-time password. */
export const LoginView = observer(function LoginView() {
  const controller = useController(LoginController);
  const texts = AppLocalizations.of().login;
  // The hook redraws the page when the window changes, so the logo is measured again after a
  // rotation. In a 400 by 800 window the logo is min(320, 352) = 320; at 320 by 800 the width
  // limits it, min(320, 272) = 272.
  const { height, width } = useWindowDimensions();
  // The square logo fills its box (40% of the screen high), never wider than the page.
  const logoSize = Math.min(height * 0.4, width - 2 * pagePadding);
  // Worked out on each render, because the stylesheet below is built once at load and would keep
  // the ratio of that moment.
  const gap = 20 * Sizer.heightRatio;
  // Read once, so the return key, the password field, its spacer and the button's text switch
  // together.
  const otpStage = controller.otpSent;
  return (
    <BaseView controller={controller} appBar={<CustomAppBar title={texts.title} />}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={[styles.logo, { height: height * 0.4 }]}>
          <AssetImageView
            fileName="logo.png"
            height={logoSize}
            width={logoSize}
            accessibilityLabel={texts.logoLabel}
          />
        </View>
        <Form state={controller.formKey}>
          <MobileNumberInput
            controller={controller.mobileNumberController}
            label={texts.mobileNumber}
            placeHolder={texts.mobileNumberHint}
            returnKeyType={otpStage ? 'done' : 'send'}
            onSubmitEditing={controller.submit.run}
            testID="mobile-number"
          />
          <Spacer size={gap} />
          {otpStage ? (
            <AppTextFormField
              controller={controller.otpController}
              label={texts.otp}
              placeHolder={texts.otpHint}
              keyboardType="number-pad"
              validator={validateOtp}
              returnKeyType="done"
              onSubmitEditing={controller.submit.run}
              // The field appears after the send: the volunteer types the code next.
              autoFocus
              testID="otp"
            />
          ) : null}
          {otpStage ? <Spacer size={gap} /> : null}
          <AppButton action={controller.submit} foregroundColor={AppColors.white}>
            <Text style={[styles.buttonText, { fontSize: sp(16) }]}>
              {otpStage ? texts.verify : texts.sendOtp}
            </Text>
          </AppButton>
        </Form>
      </ScrollView>
    </BaseView>
  );
});

/**
 * The view overrides buttonText's size with sp(16), which wins because it comes later in the style
 * array.
 */
const styles = StyleSheet.create({
  page: { padding: pagePadding },
  logo: { alignItems: 'center', justifyContent: 'center' },
  buttonText: textStyle({ size: 16, weight: 400, color: AppColors.white }),
});
