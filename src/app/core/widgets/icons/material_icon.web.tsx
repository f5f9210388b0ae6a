import { View, type StyleProp, type ViewStyle } from 'react-native';

import { iconPaths } from './icon_paths';

export interface MaterialIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Material Design Icons as inline SVG: what the web bundle draws wherever the
 * app or a library asks for MaterialCommunityIcons (see metro.config.js), so
 * no icon font is fetched. A name without a path keeps its room, blank.
 */
export default function MaterialIcon({
  name,
  size = 24,
  color = 'currentColor',
  style,
  testID,
}: MaterialIconProps) {
  const d = iconPaths[name];
  if (d === undefined && __DEV__) console.warn(`No SVG path for the icon "${name}"`);
  return (
    <View
      style={[style, { width: size, height: size }]}
      pointerEvents="none"
      testID={testID}
      aria-hidden
    >
      {d === undefined ? null : (
        <svg width={size} height={size} viewBox="0 0 24 24" focusable={false}>
          <path d={d} fill={color} />
        </svg>
      )}
    </View>
  );
}
