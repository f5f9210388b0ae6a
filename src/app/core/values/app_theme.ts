import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { AppColors } from './app_colors';
import { inter } from './fonts';

/** The brand swatch: its own value is the primary colour, not its 500 shade. */
export const primarySwatch = {
  value: 0xffdce93a,
  50: 0xfffde6ec,
  100: 0xfffac0d0,
  200: 0xfff597b1,
  300: 0xfff06d91,
  400: 0xffeb4d78,
  500: 0xff9e1c51,
  600: 0xff97194a,
  700: 0xff8d1540,
  800: 0xff831237,
  900: 0xff710a27,
} as const;

/** 0xAARRGGBB to a CSS colour. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 1)
    return `#${[r, g, b]
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function relativeLuminance(c: number): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((c >>> 16) & 0xff) + 0.7152 * lin((c >>> 8) & 0xff) + 0.0722 * lin(c & 0xff);
}

/** Whether text on this colour should be white (the colour reads as dark). */
export function isDark(c: number): boolean {
  const l = relativeLuminance(c);
  // Same threshold as the material toolkit's brightness estimate.
  return (l + 0.05) * (l + 0.05) <= 0.15;
}

export interface SwatchScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  error: string;
  onError: string;
}

/**
 * The standard light colour scheme built from a swatch: primary and
 * secondary are the swatch's own value, the background its 200 shade, white
 * surfaces, red 700 for errors, and black or white "on" colours by brightness.
 */
export function colorSchemeFromSwatch(swatch: typeof primarySwatch): SwatchScheme {
  const on = (c: number) => (isDark(c) ? AppColors.white : AppColors.black);
  const red700 = 0xffd32f2f;
  return {
    primary: argb(swatch.value),
    onPrimary: on(swatch.value),
    secondary: argb(swatch.value),
    onSecondary: on(swatch.value),
    background: argb(swatch[200]),
    onBackground: on(swatch.value),
    surface: AppColors.white,
    onSurface: AppColors.black,
    error: argb(red700),
    onError: AppColors.white,
  };
}

const scheme = colorSchemeFromSwatch(primarySwatch);

/** The app's one light theme; there is no dark theme. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 2,
  fonts: configureFonts({ config: { fontFamily: inter('400').fontFamily } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primary,
    onPrimaryContainer: scheme.onPrimary,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: argb(primarySwatch[100]),
    onSecondaryContainer: AppColors.black,
    background: scheme.background,
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    error: scheme.error,
    onError: scheme.onError,
    // Canvas and dialog backgrounds are white.
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level3: AppColors.white,
    },
  },
};
