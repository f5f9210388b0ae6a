import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Spacing } from '@/app/core/values/spacing';

/**
 * One compact radio option: the drawn radio and its title, one tap target
 * named by the title. (Paper's radio item nests a second, unnamed focusable
 * radio inside its row, an extra stop for the keyboard and screen readers.)
 */
export function RadioOption({
  label,
  checked,
  onPress,
  color,
  uncheckedColor,
  labelStyle,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** The ring and dot when chosen. */
  color: string;
  /** The ring when not chosen. */
  uncheckedColor: string;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  // In the browser Space checks a radio, as a keyboard user expects; React
  // Native Web answers Space for buttons only (Enter works everywhere).
  const spaceChecks = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  } as object;
  return (
    <Pressable
      {...spaceChecks}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: checked ? color : uncheckedColor }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      </View>
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing[6] },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
