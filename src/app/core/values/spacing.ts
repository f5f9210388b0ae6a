/**
 * The app's spacing steps, in logical pixels. Screens that scale a spacing
 * with the screen (`Sizer.heightRatio`) multiply their own number instead.
 */
export const Spacing = {
  /** An icon and its label. */
  xxs: 2,
  /** A figure and its caption. */
  xs: 4,
  /** Lines inside a card or box; the rows of a list. */
  sm: 8,
  /** Home's sections, a section's heading and its content, two form columns. */
  section: 10,
  /** Groups of lines inside a box. */
  md: 12,
  /** The fields of the donor form and of the place selection. */
  lg: 16,
  /** The fields of the registration form. */
  formField: 18,
  /** Before a form's submit button. */
  xl: 24,
} as const;
