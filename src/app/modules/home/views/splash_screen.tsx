import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useController } from '@/app/core/base/use_controller';
import { AppColors } from '@/app/core/values/app_colors';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { hideLaunchSplash } from '@/app/core/widgets/launch_splash';
import { Sizer } from '@/app/core/widgets/sizer';
import { AppLocalizations } from '@/l10n/app_localizations';

import { HomeRehearsal } from './home_rehearsal';
import { SplashController } from '../controllers/splash_controller';

/** The society's picture on the brand gradient, shown for two seconds at start. */
export const SplashScreen = observer(function SplashScreen() {
  const controller = useController(SplashController);
  const [rehearsing, setRehearsing] = useState(false);
  useEffect(() => {
    // In the browser home's first render is slow with code that has never
    // run, and a hidden page costs no layout. On the phone a hidden page
    // would still make its native views.
    if (Platform.OS !== 'web') return;
    // A transition: the build yields to the splash's timer instead of
    // holding it up, and is dropped with the splash when it is late.
    controller.rehearseHome = () => startTransition(() => setRehearsing(true));
    return () => {
      controller.rehearseHome = undefined;
    };
  }, [controller]);
  const rehearsed = useCallback(() => setRehearsing(false), []);
  return (
    <LinearGradient
      colors={[AppColors.splashGradientStart, AppColors.splashGradientEnd]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.page}
      role="main"
      testID="splash"
    >
      <AssetImageView
        fileName="img.png"
        width={1080 * Sizer.widthRatio}
        height={1920 * Sizer.heightRatio}
        // The page's own splash stays on top until this picture is drawn.
        onLoad={hideLaunchSplash}
        accessibilityLabel={AppLocalizations.of().splash.pictureLabel}
      />
      {rehearsing ? <HomeRehearsal onDone={rehearsed} /> : null}
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
