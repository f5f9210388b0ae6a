import type { StyleProp, ViewStyle } from 'react-native';

export interface InlineSvgProps {
  markup: string;
  style: StyleProp<ViewStyle>;
  tintColor?: string;
  testID?: string;
  onLoad?: () => void;
}

/** The phone draws SVG assets as images, so it has no inline markup. */
export function inlineSvgMarkup(_fileName: string, _tinted: boolean): string | undefined {
  return undefined;
}

/** Never drawn on the phone (there is no markup to draw). */
export function InlineSvg(_props: InlineSvgProps): null {
  return null;
}
