import { observer } from 'mobx-react-lite';
import { useRef, type ComponentRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useScreenArrival } from '@/app/core/base/screen_arrival';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { Ripple } from '@/app/core/widgets/ripple';
import { Sizer } from '@/app/core/widgets/sizer';
import { AppLocalizations } from '@/l10n/app_localizations';

/**
 * Home's heading, which shows no title: drawn for screen readers only, before
 * the menu button, so the focus that arrives on it goes on to the menu.
 */
function HomeHeading() {
  const title = AppLocalizations.of().home.title;
  const heading = useRef<ComponentRef<typeof Text>>(null);
  useScreenArrival(title, heading);
  // The phone reads the title out instead.
  if (Platform.OS !== 'web') return null;
  return (
    <Text ref={heading} accessibilityRole="header" style={styles.screenReaderOnly}>
      {title}
    </Text>
  );
}

/** The maroon strip at the top, home's app bar: menu, logo, search and notifications. */
export const TitleStrip = observer(function TitleStrip({ onMenu }: { onMenu: () => void }) {
  const texts = AppLocalizations.of().home;
  return (
    <View style={[styles.titleStrip, { height: 62 * Sizer.heightRatio }]} role="banner">
      <HomeHeading />
      <Ripple onTap={onMenu} accessibilityLabel={texts.menuLabel} style={styles.stripButton}>
        <AssetImageView fileName="ic_drawer.svg" tintColor={AppColors.white} />
      </Ripple>
      {/* The heading before it names the app already. */}
      <AssetImageView
        fileName="strip_logo.png"
        tintColor={AppColors.white}
        height={34}
        width={34}
      />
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
    paddingHorizontal: Spacing[16],
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: Spacing[8],
  },
  stripButton: { padding: Spacing[6] },
  // Out of the layout and invisible, but in the accessibility tree.
  screenReaderOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
