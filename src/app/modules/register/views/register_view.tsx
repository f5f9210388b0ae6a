import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseView } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { wholeWords } from '@/app/core/values/whole_words';
import { AppButton } from '@/app/core/widgets/app_button';
import { AppDropDown } from '@/app/core/widgets/app_drop_down';
import { AppTextFormField } from '@/app/core/widgets/app_text_form_field';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { Form } from '@/app/core/widgets/form';
import { MobileNumberInput } from '@/app/core/widgets/mobile_number_input';
import { RadioOption } from '@/app/core/widgets/radio_option';
import { Sizer, sp } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';
import { LocationSelection, placeOf } from '@/app/modules/location/views/location_selection';
import { DatePickerHost } from '@/app/platform/date_picker/date_picker_host';
import { AppLocalizations } from '@/l10n/app_localizations';

import {
  bloodGroups,
  registrationValidators,
  RegisterController,
} from '../controllers/register_controller';

const bloodGroupItems = bloodGroups.map((g) => ({ value: g as string, label: g }));

/** The band with the photo; a tap on the photo opens the gallery. */
const Header = observer(function Header({ controller }: { controller: RegisterController }) {
  const texts = AppLocalizations.of().register;
  const w = Sizer.widthRatio;
  const h = Sizer.heightRatio;
  const path = controller.imagePath.value;
  return (
    <View style={{ height: 140 * h }}>
      <View
        style={[
          styles.band,
          { height: 80 * h, borderTopLeftRadius: 20 * w, borderTopRightRadius: 20 * w },
        ]}
      />
      <View style={[styles.photo, { top: 30 * w }]}>
        <Pressable
          onPress={() => void controller.selectImage()}
          accessibilityRole="button"
          accessibilityLabel={texts.addPhotoLabel}
          testID="register-photo"
        >
          {path ? (
            <AssetImageView
              fileName={controller.imageName.value}
              uri={path}
              isAsset={false}
              isCircle
              width={90 * w}
              height={90 * h}
            />
          ) : (
            <AssetImageView fileName="add_photo.png" width={90 * w} height={90 * h} />
          )}
        </Pressable>
      </View>
    </View>
  );
});

const GenderOptions = observer(function GenderOptions({
  controller,
}: {
  controller: RegisterController;
}) {
  const texts = AppLocalizations.of().register;
  const titles: Record<string, string> = {
    Male: texts.male,
    Female: texts.female,
    Others: texts.others,
  };
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={texts.gender}>
      {controller.genders.map((g) => (
        <View key={g} style={styles.choice}>
          <RadioOption
            label={titles[g] ?? g}
            checked={controller.selectedGender.value === g.toLowerCase()}
            onPress={() => controller.selectGender(g.toLowerCase())}
            color={AppColors.radioSelected}
            uncheckedColor={AppColors.white}
            labelStyle={styles.option}
            testID={`gender-${g.toLowerCase()}`}
          />
        </View>
      ))}
    </View>
  );
});

/** The registration form of a new volunteer. */
export const RegisterView = observer(function RegisterView() {
  const controller = useController(RegisterController);
  const texts = AppLocalizations.of().register;
  const validators = registrationValidators(AppLocalizations.of().validators);
  return (
    <BaseView controller={controller} appBar={<CustomAppBar title={texts.title} />}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Form state={controller.formKey}>
          <Header controller={controller} />
          <Spacer size={Spacing[18]} />
          <AppTextFormField
            controller={controller.nameController}
            label={texts.name}
            placeHolder={texts.enterHere}
            validator={validators.name}
            testID="register-name"
          />
          <Spacer size={Spacing[18]} />
          <GenderOptions controller={controller} />
          <Spacer size={Spacing[18]} />
          <View style={[styles.choices, styles.fields]}>
            <View style={styles.choice}>
              <AppTextFormField
                controller={controller.dateOfBirthController}
                label={texts.dateOfBirth}
                placeHolder={texts.dateOfBirthHint}
                readOnly
                onTap={() => void controller.selectDate()}
                validator={validators.dateOfBirth}
                testID="register-date-of-birth"
              />
            </View>
            <View style={styles.choice}>
              <AppDropDown
                items={bloodGroupItems}
                onChanged={(v) => controller.selectBloodGroup(v)}
                validator={validators.bloodGroup}
                testID="register-blood-group"
              />
            </View>
          </View>
          <Spacer size={Spacing[18]} />
          <MobileNumberInput
            controller={controller.mobileNumberController}
            label={texts.mobileNumber}
            placeHolder={texts.enterHere}
            testID="register-mobile-number"
          />
          <Spacer size={Spacing[18]} />
          <AppTextFormField
            controller={controller.emailController}
            label={texts.emailId}
            placeHolder={texts.enterHere}
            keyboardType="email-address"
            validator={validators.email}
            testID="register-email"
          />
          <Spacer size={Spacing[18]} />
          <LocationSelection {...placeOf(controller)} />
          <Spacer size={Spacing[24]} />
          <AppButton
            action={controller.save}
            foregroundColor={AppColors.white}
            testID="register-save"
          >
            <Text style={[styles.save, { fontSize: sp(16) }]}>{texts.save}</Text>
          </AppButton>
        </Form>
      </ScrollView>
      <DatePickerHost />
    </BaseView>
  );
});

const styles = StyleSheet.create({
  page: { padding: Spacing[14] },
  band: { backgroundColor: AppColors.colorPrimary },
  photo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // Pieces sharing the width (the gender options; date of birth and blood
  // group); where a word of one would not fit its share (a large text
  // size), they wrap.
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { flex: 1, ...wholeWords },
  fields: { columnGap: Spacing[10], rowGap: Spacing[18] },
  option: {
    ...textStyle({ size: 14, weight: 400, height: 1.45, color: AppColors.textColorPrimary }),
    textAlign: 'left',
    marginLeft: Spacing[4],
  },
  save: textStyle({ size: 16, weight: 600, color: AppColors.white }),
});
