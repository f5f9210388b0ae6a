import { useRef, type ComponentRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useScreenArrival } from '@/app/core/base/screen_arrival';
import { AppColors } from '@/app/core/values/app_colors';
import { pageTitleWhiteStyle } from '@/app/core/values/text_styles';

/**
 * A page title, centred, in the title style in black at 87 %. It is the
 * screen's heading: the focus moves to it when the screen comes to the front.
 */
export function AppBarTitle({ text }: { text: string }) {
  const heading = useRef<ComponentRef<typeof Text>>(null);
  useScreenArrival(text, heading);
  return (
    <Text ref={heading} style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...pageTitleWhiteStyle, color: AppColors.black87, textAlign: 'center' },
});
