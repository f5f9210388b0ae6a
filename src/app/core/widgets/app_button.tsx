import { observer } from 'mobx-react-lite';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import type { BusyAction } from '@/app/core/base/busy_action';
import { AppColors } from '@/app/core/values/app_colors';
import { wrappingLabel } from '@/app/core/values/whole_words';

import { Spinner } from './spinner';

import type { ReactNode } from 'react';

export const appButtonHeight = 45;

/**
 * A raised button across the full width, maroon unless told otherwise.
 * Given an `action`, it runs that instead of `onPress` and, while the action
 * is busy, shows a spinner and ignores taps.
 */
export const AppButton = observer(function AppButton({
  onPress,
  action,
  children,
  backgroundColor = AppColors.colorPrimary,
  foregroundColor = AppColors.textColorPrimary,
  icon,
  disabled,
  style,
  testID = 'app-button',
}: {
  onPress?: () => void;
  action?: BusyAction;
  children: ReactNode;
  backgroundColor?: string;
  /** Colour of the icon and of the touch ink. */
  foregroundColor?: string;
  icon?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const busy = action?.busy ?? false;
  return (
    <Button
      mode="elevated"
      onPress={action ? () => void action.run() : onPress}
      // Our spinner rather than Paper's \`loading\` one: it carries a name.
      icon={busy ? ({ size, color }) => <Spinner size={size} color={color} /> : icon}
      disabled={disabled}
      accessibilityState={{ busy, disabled: !!disabled }}
      buttonColor={backgroundColor}
      textColor={foregroundColor}
      rippleColor={`${foregroundColor}33`}
      style={[styles.button, style]}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID={testID}
    >
      {children}
    </Button>
  );
});

const styles = StyleSheet.create({
  button: { width: '100%', minHeight: appButtonHeight },
  content: { minHeight: appButtonHeight },
  label: { marginHorizontal: 0, marginVertical: 0, flexShrink: 1, ...wrappingLabel },
});
