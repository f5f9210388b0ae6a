import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { wholeWords } from '@/app/core/values/whole_words';
import { IconTextWidget } from '@/app/core/widgets/icon_text_widget';
import { sp } from '@/app/core/widgets/sizer';
import { AppLocalizations } from '@/l10n/app_localizations';

/** A block's title with "View All" at the right; without `onViewAll` the block itself is the tap target. */
export const SectionHeader = observer(function SectionHeader({
  title,
  onViewAll,
}: {
  title: string;
  onViewAll?: () => void;
}) {
  const texts = AppLocalizations.of().home;
  const viewAll = (
    <IconTextWidget
      icon="ic_view_all.svg"
      text={texts.viewAll}
      fontSize={sp(12)}
      fontWeight={400}
    />
  );
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {onViewAll ? (
        <Pressable
          onPress={onViewAll}
          accessibilityRole="button"
          accessibilityLabel={`${texts.viewAll} ${title}`}
          hitSlop={8}
        >
          {viewAll}
        </Pressable>
      ) : (
        viewAll
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // "View All" goes under the title where both do not fit on one line.
  sectionHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: Spacing[8],
  },
  sectionTitle: {
    ...textStyle({ size: 16, weight: 600, color: AppColors.textColorPrimary }),
    flexShrink: 1,
    ...wholeWords,
  },
});
