import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { Ripple } from '@/app/core/widgets/ripple';
import { Sizer } from '@/app/core/widgets/sizer';
import { AppLocalizations } from '@/l10n/app_localizations';

/** The maroon strip at the top: menu, logo, search and notifications. */
export const TitleStrip = observer(function TitleStrip({ onMenu }: { onMenu: () => void }) {
  const texts = AppLocalizations.of().home;
  return (
    <View style={[styles.titleStrip, { height: 62 * Sizer.heightRatio }]}>
      <Ripple onTap={onMenu} accessibilityLabel={texts.menuLabel} style={styles.stripButton}>
        <AssetImageView fileName="ic_drawer.svg" tintColor={AppColors.white} />
      </Ripple>
      <AssetImageView fileName="logo.png" tintColor={AppColors.white} height={34} width={34} />
      <View style={styles.flex} />
      <Ripple onTap={() => {}} accessibilityLabel={texts.searchLabel} style={styles.stripButton}>
        <AssetImageView fileName="ic_search.svg" tintColor={AppColors.white} />
      </Ripple>
      <Ripple
        onTap={() => {}}
        accessibilityLabel={texts.notificationsLabel}
        style={styles.stripButton}
      >
        <AssetImageView fileName="ic_notification.svg" tintColor={AppColors.white} />
      </Ripple>
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleStrip: {
    backgroundColor: AppColors.colorPrimary,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
  },
  stripButton: { padding: 6 },
});
