import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Spacing } from '@/app/core/values/spacing';
import { textStyle, type FontWeight } from '@/app/core/values/text_styles';

import { AssetImageView } from './asset_image_view';
import { RowIcon } from './row_icon';

/** An asset icon, a gap of 2 and a text, as narrow as its content. */
export function IconTextWidget({
  icon,
  text,
  fontSize,
  fontWeight,
  style,
  testID,
}: {
  /** The asset's file name in the "images/" folder. */
  icon: string;
  text: string;
  fontSize: number;
  fontWeight: FontWeight;
  /** Colour and other overrides of the text. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <AssetImageView fileName={icon} />
      <Text style={[textStyle({ size: fontSize, weight: fontWeight }), style]}>{text}</Text>
    </View>
  );
}

/**
 * `IconTextWidget` for rows of long lists: the same box, with a decorative
 * icon that is cheap to mount and one registered style for the text.
 */
export function RowIconText({
  icon,
  text,
  style,
}: {
  icon: string;
  text: string;
  style: TextStyle;
}) {
  return (
    <View style={styles.row}>
      <RowIcon fileName={icon} />
      <Text style={style}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    columnGap: Spacing[2],
  },
});
