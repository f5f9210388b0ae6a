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
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { breaksAnywhere as anywhere, wholeWords } from '@/app/core/values/whole_words';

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
  breaksAnywhere = false,
  testID = 'key-value',
}: {
  keyText: string;
  value: string;
  keyStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  /**
   * A value with no words to keep whole (an e-mail address) may break
   * anywhere, so it never needs more than the row's width.
   */
  breaksAnywhere?: boolean;
  testID?: string;
}) {
  const defaultValueStyle = textStyle({ size: sp(14), weight: 500, height: 1.34 });
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[keyStyle ?? keyValueKeyStyle, wholeWords]} testID={`${testID}-key`}>
        {keyText}
      </Text>
      <Text
        style={[styles.value, breaksAnywhere && styles.anywhere, valueStyle ?? defaultValueStyle]}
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
 * `KeyValueText` with the default key style and a registered value style,
 * drawn the same with one style per element: for rows of long lists, which
 * mount it thousands of times. Does not follow the scale by itself.
 */
export function ListKeyValueText({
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
    <View style={styles.row} testID="key-value">
      <Text style={styles.listKey} testID="key-value-key">
        {keyText}
      </Text>
      <Text
        style={[styles.value, valueStyle]}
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
  columnGap: Spacing[8],
};

const styles = StyleSheet.create({
  row,
  // A value too wide for the room beside its key takes the next line (the
  // row wraps), and wraps there between words, never inside one. It stays
  // start-aligned: Chromium draws no ellipsis for a cut right-aligned text.
  value: { flexShrink: 1, ...wholeWords },
  anywhere,
  listKey: { ...keyValueKeyStyle, ...wholeWords },
});
