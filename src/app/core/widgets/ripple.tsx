import { TouchableRipple } from 'react-native-paper';

import { AppColors } from '@/app/core/values/app_colors';

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Touch feedback clipped to rounded corners around a child. */
export function Ripple({
  onTap,
  children,
  rippleColor = AppColors.rippleColor,
  borderRadius = 8,
  style,
  testID,
  accessibilityLabel,
}: {
  onTap?: () => void;
  children: ReactNode;
  rippleColor?: string;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}) {
  return (
    <TouchableRipple
      onPress={onTap}
      rippleColor={rippleColor}
      underlayColor={rippleColor}
      // Android's touch sound, like the platform's own buttons.
      android_disableSound={false}
      borderless
      style={[{ borderRadius, overflow: 'hidden', backgroundColor: 'transparent' }, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </TouchableRipple>
  );
}
