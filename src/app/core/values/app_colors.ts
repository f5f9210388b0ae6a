/** The app's fixed colours. React Native takes `#RRGGBBAA` for colours with alpha. */
export const AppColors = {
  /** Brand colour: status bar, buttons, progress indicators, dialog button text, drawer header. */
  colorPrimary: '#9E1C51',
  /** Main text, input labels, default foreground of `AppButton`. */
  textColorPrimary: '#323232',
  /** Secondary text, keys of `KeyValueText`. */
  textColorSecondary: '#979797',
  /** Input borders and hint text. */
  borderColor: '#ABABAB',
  /** Input error border. */
  errorColor: '#AB0B0B',
  /** Page and card background. */
  pageBackground: '#F7F7F7',
  /** Highlight of `Ripple` and other tap feedback (0x03 alpha). */
  rippleColor: '#38686A03',
  /** Shadow of `ElevatedContainer`: material grey 0xFF9E9E9E at 50 % opacity. */
  elevatedContainerColorOpacity: '#9E9E9E80',
  white: '#FFFFFF',
  /** Material grey: the ticket's shadow and dashed divider. */
  grey: '#9E9E9E',
  transparent: '#00000000',
  /** Material black at 87 % opacity, the app bar title colour. */
  black87: '#000000DE',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
