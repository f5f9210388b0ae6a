import { AppColors } from './app_colors';
import { inter, type FontWeight as InterWeight } from './fonts';

import type { TextStyle } from 'react-native';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/**
 * The Inter face of a weight. Each weight is its own loaded family, so the
 * style names the family only (a fontWeight on top would embolden it twice).
 */
export function interFamily(weight: FontWeight): string {
  return inter(String(weight) as InterWeight).fontFamily;
}

/**
 * A text style in Inter. `height` is the line height as a multiple of the
 * font size; React Native wants it in logical pixels.
 */
export function textStyle(args: {
  size: number;
  weight: FontWeight;
  height?: number;
  color?: string;
}): TextStyle {
  return {
    fontFamily: interFamily(args.weight),
    fontSize: args.size,
    ...(args.height !== undefined && { lineHeight: args.size * args.height }),
    ...(args.color !== undefined && { color: args.color }),
  };
}

export const pageTitleWhiteStyle: TextStyle = textStyle({
  size: 18,
  weight: 600,
  height: 1.15,
  color: AppColors.white,
});

export const pageTitleBlackStyle: TextStyle = {
  ...pageTitleWhiteStyle,
  color: AppColors.textColorPrimary,
};

/** Colour inherited from the surrounding text. */
export const labelStyle: TextStyle = textStyle({ size: 18, weight: 500, height: 1.34 });

export const bodyTextStyle: TextStyle = textStyle({
  size: 14,
  weight: 400,
  height: 1.45,
  color: AppColors.textColorPrimary,
});

export const bodyTextSecondaryStyle: TextStyle = textStyle({
  size: 14,
  weight: 400,
  height: 1.45,
  color: AppColors.textColorSecondary,
});

/** Colour inherited from the surrounding text. */
export const inputTextStyle: TextStyle = textStyle({ size: 18, weight: 400, height: 1.8 });
