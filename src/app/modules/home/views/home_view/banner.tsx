import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { NetworkImageView } from '@/app/core/widgets/network_image_view';
import { Sizer } from '@/app/core/widgets/sizer';
import { settings } from '@/flavors/settings';
import { AppLocalizations } from '@/l10n/app_localizations';

import type { HomeProps } from './home_props';

/** The current project's first banner on a maroon band, or the society's logo. */
export const Banner = observer(function Banner({ controller }: HomeProps) {
  const project = controller.homeData?.currentProject;
  const banner = project?.banners[0];
  const height = 200 * Sizer.heightRatio;
  return (
    <View>
      <View
        style={[
          styles.bannerBack,
          {
            height: 120 * Sizer.heightRatio,
            borderBottomLeftRadius: 30 * Sizer.widthRatio,
            borderBottomRightRadius: 30 * Sizer.widthRatio,
          },
        ]}
      />
      <View style={styles.bannerFront}>
        {banner ? (
          <NetworkImageView
            imageUrl={banner.url ?? ''}
            width={Infinity}
            height={height}
            borderRadius={20}
            fit="cover"
            loading="eager"
            testID="home-banner"
            accessibilityLabel={project?.name}
          />
        ) : (
          <View style={[styles.bannerFallback, { height, borderRadius: 20 * Sizer.widthRatio }]}>
            <NetworkImageView
              imageUrl={settings().bannerLogoUrl}
              width={Infinity}
              height={height}
              borderRadius={20}
              fit="contain"
              loading="eager"
              testID="home-banner-logo"
              accessibilityLabel={AppLocalizations.of().home.logoLabel}
            />
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bannerBack: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: AppColors.colorPrimary,
  },
  bannerFront: { margin: Spacing[16] },
  bannerFallback: { backgroundColor: AppColors.colorPrimary, overflow: 'hidden' },
});
