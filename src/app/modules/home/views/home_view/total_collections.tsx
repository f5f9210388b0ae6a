import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { sp } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';
import { AppLocalizations } from '@/l10n/app_localizations';

import type { HomeProps } from './home_props';

/** The society's total collection, 0 until the dashboard has come. */
export const TotalCollections = observer(function TotalCollections({ controller }: HomeProps) {
  const texts = AppLocalizations.of().home;
  const total = controller.homeData?.totalCollections ?? 0;
  return (
    <View style={styles.totalCard}>
      <Text style={styles.totalCaption} numberOfLines={1} ellipsizeMode="tail">
        {texts.totalCollection}
      </Text>
      <Spacer size={Spacing[4]} />
      <Text
        style={[styles.totalAmount, { fontSize: sp(26) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="total-collection"
      >
        {controller.formattedAmount(total)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  totalCard: {
    marginHorizontal: Spacing[16],
    padding: Spacing[10],
    backgroundColor: AppColors.white,
    borderRadius: 12,
    boxShadow: `0px 1px 3px ${AppColors.cardShadow}`,
  },
  totalCaption: textStyle({ size: 14, weight: 400, color: AppColors.textColorSecondary }),
  totalAmount: textStyle({ size: 26, weight: 600, color: AppColors.totalCollectionAmount }),
});
