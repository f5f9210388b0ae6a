import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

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
  singleLine = false,
  testID = 'key-value',
}: {
  keyText: string;
  value: string;
  keyStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  /** One line, the value cut at its end: rows of a list keep one height. */
  singleLine?: boolean;
  testID?: string;
}) {
  const defaultValueStyle = textStyle({ size: sp(14), weight: 500, height: 1.34 });
  return (
    <View style={[styles.row, singleLine && styles.oneLine]} testID={testID}>
      <Text
        style={[keyStyle ?? keyValueKeyStyle, singleLine && styles.keyWhole]}
        numberOfLines={singleLine ? 1 : undefined}
        testID={`${testID}-key`}
      >
        {keyText}
      </Text>
      <Text
        style={[styles.value, valueStyle ?? defaultValueStyle]}
        numberOfLines={singleLine ? 1 : 2}
        ellipsizeMode="tail"
        testID={`${testID}-value`}
      >
        {value}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  oneLine: { flexWrap: 'nowrap' },
  // On one line the value gives way: a label cut short says nothing.
  keyWhole: { flexShrink: 0 },
  value: { flexShrink: 1 },
});
