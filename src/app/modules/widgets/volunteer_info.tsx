import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useBaseWidget } from '@/app/core/base/base_widget_mixin';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { wholeWords } from '@/app/core/values/whole_words';
import { KeyValueText } from '@/app/core/widgets/key_value_text';
import { NetworkImageView } from '@/app/core/widgets/network_image_view';
import { Sizer } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';
import type { Volunteer } from '@/app/data/models';
import { settings } from '@/flavors/settings';
import type { AppLocalizations } from '@/l10n/app_localizations';

const bandHeight = 80;
/** How far the avatar reaches below the band. */
const overhang = 35;

/** The catalogue's word for a gender as the server names it ("FEMALE"); any other as it came. */
function genderWord(words: AppLocalizations['volunteerInfo']['genders'], gender: string): string {
  const byServerName: Record<string, string> = {
    MALE: words.male,
    FEMALE: words.female,
    OTHERS: words.others,
  };
  return Object.hasOwn(byServerName, gender) ? byServerName[gender]! : gender;
}

/** A volunteer's read-only profile card: band, overhanging avatar, name and six facts. */
export const VolunteerInfo = observer(function VolunteerInfo({
  volunteer,
}: {
  volunteer: Volunteer;
}) {
  const { appLocalization } = useBaseWidget();
  const texts = appLocalization.volunteerInfo;
  const avatar = 80 * Sizer.widthRatio;
  return (
    <View style={styles.card} testID="volunteer-info">
      <View style={styles.header}>
        <View style={styles.band} />
        <View style={[styles.avatar, { top: bandHeight + overhang - avatar }]}>
          <NetworkImageView
            imageUrl={settings().defaultAvatarUrl}
            width={avatar}
            height={avatar}
            borderRadius={40 * Sizer.widthRatio}
            fit="cover"
            loading="eager"
            testID="volunteer-avatar"
          />
        </View>
      </View>
      <Spacer size={50 * Sizer.heightRatio} />
      <Text style={styles.name}>{volunteer.name}</Text>
      <Spacer size={Spacing[8]} />
      <View style={styles.facts}>
        <View style={styles.column}>
          <KeyValueText keyText={texts.volunteerId} value={volunteer.uniqueId} />
          <KeyValueText
            keyText={texts.gender}
            value={genderWord(texts.genders, volunteer.gender)}
          />
          <KeyValueText keyText={texts.emailId} value={volunteer.email} breaksAnywhere />
        </View>
        <View style={styles.column}>
          <KeyValueText keyText={texts.dob} value={volunteer.dateOfBirth} />
          <KeyValueText keyText={texts.place} value={volunteer.localBodyName.displayName} />
          <KeyValueText keyText={texts.mobileNo} value={volunteer.mobileNumber} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    boxShadow: `0px 1px 3px ${AppColors.cardShadow}`,
    overflow: 'visible',
  },
  header: { height: bandHeight, overflow: 'visible', zIndex: 1 },
  band: {
    height: bandHeight,
    backgroundColor: AppColors.colorPrimary,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  avatar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  name: {
    ...textStyle({ size: 18, weight: 600, height: 1.15, color: AppColors.textColorPrimary }),
    textAlign: 'center',
  },
  // Two columns of equal width; one under the other where a word of one
  // would not fit its half (a large text size).
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: Spacing[10],
    columnGap: Spacing[8],
    rowGap: Spacing[6],
  },
  column: { flex: 1, alignItems: 'flex-start', rowGap: Spacing[6], ...wholeWords },
});
