import { observer } from 'mobx-react-lite';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { textStyle } from '@/app/core/values/text_styles';

import { sp } from './sizer';

export const keyValueKeyStyle: TextStyle = textStyle({
  size: 14,
  weight: 500,
  height: 1.2,
  color: AppColors.textColorSecondary,
});

/**
 * One line of a detail card: the key at the left, the value at the right, at
 * least 8 apart; a value that does not fit moves to the next line and is cut
 * after two lines. Redraws when the screen scale changes.
 */
export const KeyValueText = observer(function KeyValueText({
  keyText,
  value,
  keyStyle,
  valueStyle,
  beside = false,
  testID = 'key-value',
}: {
  keyText: string;
  value: string;
  keyStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  /**
   * The value stays beside its key (up to two lines, then cut), so a row
   * of a list takes at most two lines and its height can be computed.
   */
  beside?: boolean;
  testID?: string;
}) {
  const defaultValueStyle = textStyle({ size: sp(14), weight: 500, height: 1.34 });
  return (
    <View style={[styles.row, beside && styles.beside]} testID={testID}>
      <Text
        style={[keyStyle ?? keyValueKeyStyle, beside && styles.besideKey]}
        numberOfLines={beside ? 1 : undefined}
        testID={`${testID}-key`}
      >
        {keyText}
      </Text>
      <Text
        style={[styles.value, beside && styles.besideValue, valueStyle ?? defaultValueStyle]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`${testID}-value`}
      >
        {value}
      </Text>
    </View>
  );
});

/**
 * `KeyValueText` with `beside`, the default key style and a registered value
 * style, drawn the same with one style per element: for rows of long lists,
 * which mount it thousands of times. Does not follow the scale by itself.
 */
export function BesideKeyValueText({
  keyText,
  value,
  valueStyle,
}: {
  keyText: string;
  value: string;
  /** A style from `StyleSheet.create`, laid over the value's own. */
  valueStyle: TextStyle;
}) {
  return (
    <View style={styles.besideRow} testID="key-value">
      <Text style={styles.besideDefaultKey} numberOfLines={1} testID="key-value-key">
        {keyText}
      </Text>
      <Text
        style={[styles.besideValueText, valueStyle]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID="key-value-value"
      >
        {value}
      </Text>
    </View>
  );
}

const row: ViewStyle = {
  width: '100%',
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'space-between',
  columnGap: 8,
};

const styles = StyleSheet.create({
  row,
  beside: { flexWrap: 'nowrap' },
  besideKey: { flexShrink: 0 },
  besideValue: { textAlign: 'right' },
  // A flex item is at least as wide as its longest word in a browser; 0 lets a
  // word too long for the room break instead of running past the row.
  value: { flexShrink: 1, minWidth: 0 },
  besideRow: { ...row, flexWrap: 'nowrap' },
  besideDefaultKey: { ...keyValueKeyStyle, flexShrink: 0 },
  besideValueText: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
});
