import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { BaseWidgetMixin } from '@/app/core/base/base_widget_mixin';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { Sizer } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';

/** One dashboard tile: an icon over a caption on a coloured card. */
export const HomeItem = observer(function HomeItem({
  color,
  icon,
  title,
}: {
  color: string;
  icon: string;
  title: string;
}) {
  return (
    <BaseWidgetMixin
      style={[styles.box, { backgroundColor: color, borderRadius: 10 * Sizer.widthRatio }]}
    >
      <AssetImageView fileName={icon} />
      <Spacer size={Spacing[2]} />
      <Text style={styles.title}>{title}</Text>
    </BaseWidgetMixin>
  );
});

const styles = StyleSheet.create({
  // Fills the tile, so a row of tiles is even when one caption takes more lines.
  box: {
    flexGrow: 1,
    paddingVertical: Spacing[10],
    paddingHorizontal: Spacing[6],
    alignItems: 'flex-start',
  },
  title: textStyle({ size: 12, weight: 400, color: AppColors.white }),
});
