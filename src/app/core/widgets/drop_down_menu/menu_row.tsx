import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';

import { menuRowHeight } from './menu_placement';

import type { ComponentRef } from 'react';

export interface MenuChoice {
  label: string;
  /** Further names a typed letter may match (a place's English name beside its Malayalam one). */
  keywords?: readonly string[];
}

/** The web's pointer-over state, which React Native's own types leave out. */
const hovered = (state: object) => (state as { hovered?: boolean }).hovered === true;

/** One choice of the menu: a menu item that is the keyboard's stop when active. */
export function MenuRow({
  choice,
  selected,
  active,
  highlighted,
  onPress,
  rowRef,
  testID,
}: {
  choice: MenuChoice;
  selected: boolean;
  /** The keyboard's choice: the one Tab stop of the menu. */
  active: boolean;
  /** Drawn as the keyboard's place (the web, once a key was pressed). */
  highlighted: boolean;
  onPress: () => void;
  rowRef: (node: ComponentRef<typeof View> | null) => void;
  testID: string;
}) {
  return (
    <Pressable
      ref={rowRef}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={choice.label}
      accessibilityState={{ selected }}
      focusable={active}
      testID={testID}
      style={(state) => [
        styles.row,
        (highlighted && Platform.OS === 'web') || state.pressed || hovered(state)
          ? styles.activeRow
          : null,
      ]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {choice.label}
      </Text>
    </Pressable>
  );
}

/** The one line of a menu with no choices. */
export function EmptyRow({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, styles.empty]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: menuRowHeight, justifyContent: 'center', paddingHorizontal: Spacing[12] },
  activeRow: { backgroundColor: AppColors.menuRowActive },
  text: textStyle({ size: 14, weight: 400, color: AppColors.textColorPrimary }),
  empty: { color: AppColors.textColorSecondary },
});
