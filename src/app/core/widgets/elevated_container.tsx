import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';

import type { ReactNode } from 'react';

/** A card: padding 16, page background, corners 8 and one soft grey shadow. */
export function ElevatedContainer({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: Spacing[16],
    backgroundColor: AppColors.pageBackground,
    borderRadius: 8,
    boxShadow: `0px 3px 8px 3px ${AppColors.elevatedContainerColorOpacity}`,
  },
});
