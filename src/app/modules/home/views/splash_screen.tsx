import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { useController } from '@/app/core/base/use_controller';
import { AppColors } from '@/app/core/values/app_colors';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { Sizer } from '@/app/core/widgets/sizer';

import { SplashController } from '../controllers/splash_controller';

/** The society's picture on the brand gradient, shown for two seconds at start. */
export const SplashScreen = observer(function SplashScreen() {
  useController(SplashController);
  return (
    <LinearGradient
      colors={[AppColors.splashGradientStart, AppColors.splashGradientEnd]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.page}
      testID="splash"
    >
      <AssetImageView
        fileName="img.png"
        width={1080 * Sizer.widthRatio}
        height={1920 * Sizer.heightRatio}
      />
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
