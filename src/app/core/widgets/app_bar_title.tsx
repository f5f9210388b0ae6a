import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { pageTitleWhiteStyle } from '@/app/core/values/text_styles';

/** A page title, centred, in the title style in black at 87 %. */
export function AppBarTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...pageTitleWhiteStyle, color: AppColors.black87, textAlign: 'center' },
});
