/**
 * The app's one spacing scale, in logical pixels: every margin, padding and
 * gap between pieces is a step of it (`padding: Spacing[16]`). Screens that
 * scale a spacing with the screen (`Sizer.widthRatio`) multiply their own
 * number instead.
 */
export const Spacing = {
  2: 2,
  4: 4,
  6: 6,
  8: 8,
  10: 10,
  12: 12,
  14: 14,
  16: 16,
  18: 18,
  20: 20,
  24: 24,
} as const;

export type SpacingStep = keyof typeof Spacing;
