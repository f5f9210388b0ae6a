/** `colour` with an alpha byte: React Native takes `#RRGGBBAA` for colours with alpha. */
const withAlpha = <C extends string, A extends string>(colour: C, alpha: A) =>
  `${colour}${alpha}` as `${C}${A}`;

/** The palette by meaning. The names in `AppColors` below it say where a colour goes. */
const palette = {
  /** The society's colour. */
  brand: '#9E1C51',
  /** The brand colour, darker: figures that stand out. */
  brandDeep: '#820747',
  /** The brand colour, faint: a pressed entry. */
  brandFaint: '#F2E4EA',
  /** The call to act: the donor form's submit, taking a payment, a chosen option. */
  accent: '#EB308B',
  /** Money received. */
  success: '#289B4F',
  /** Main text. */
  ink: '#323232',
  /** The second colour: typed amounts and tap feedback. */
  secondary: '#38686A',
  white: '#FFFFFF',
  black: '#000000',
  /** Material grey: the ticket's shadow and dashed divider. */
  grey: '#9E9E9E',
  transparent: '#00000000',
} as const;

/** The app's fixed colours. */
export const AppColors = {
  ...palette,
  /** Brand colour: status bar, buttons, progress indicators, dialog button text, drawer header. */
  colorPrimary: palette.brand,
  /** Main text, input labels, default foreground of `AppButton`. */
  textColorPrimary: palette.ink,
  /** Secondary text, keys of `KeyValueText`. */
  textColorSecondary: '#979797',
  /** Input borders and hint text. */
  borderColor: '#ABABAB',
  /** Input error border. */
  errorColor: '#AB0B0B',
  /** Page and card background. */
  pageBackground: '#F7F7F7',
  /** Highlight of `Ripple` and other tap feedback (0x03 alpha). */
  rippleColor: withAlpha(palette.secondary, '03'),
  /** Shadow of `ElevatedContainer`: material grey at 50 % opacity. */
  elevatedContainerColorOpacity: withAlpha(palette.grey, '80'),
  /** Submit button of the donor form. */
  submitButtonColor: palette.accent,
  /** Track of progress bars and indicators (material grey 300). */
  progressTrackColor: '#E0E0E0',
  /** Material black at 87 % opacity, the app bar title colour. */
  black87: withAlpha(palette.black, 'DE'),

  /** Shadow of a white card of elevation 1 (black at 20 %). */
  cardShadow: withAlpha(palette.black, '33'),

  /** Home tiles: take a payment, transactions, volunteers. */
  tileCollectPayment: palette.accent,
  tileTransactions: '#1098AB',
  tileVolunteers: '#FEBF47',
  /** The society's total on the home screen. */
  totalCollectionAmount: palette.brandDeep,
  /** Amounts of the leading payments. */
  leadingPaymentAmount: palette.success,
  /** A drawer entry while it is pressed. */
  drawerEntryPressed: palette.brandFaint,
  /** The splash screen's gradient, left to right. */
  splashGradientStart: '#D00E70',
  splashGradientEnd: '#6A0739',
  /** The amount the volunteer types, and its hint. */
  amountText: palette.secondary,
  amountHint: withAlpha(palette.secondary, '80'),
  /** Background of a toast. */
  toastBackground: withAlpha(palette.ink, 'E6'),
  /** Behind the phone-wide column when the web app runs in a wider window. */
  webBackdrop: '#E9E4E6',
  /** The label beside a row's amount whose payment is neither paid nor failed yet (amber, not the failure's red). */
  paymentPending: '#9A5B00',
  /** Amounts on the cards of the transactions list. */
  transactionAmount: palette.success,
  /** The receipt's box of details. */
  receiptDetailsBackground: '#F2F2F2',
  /** Behind a sheet drawn over the app (black at 40 % opacity). */
  modalBarrier: withAlpha(palette.black, '66'),
  /** The small print of a screen that is not built yet. */
  placeholderNote: '#6B6B6B',
  /** A volunteer's collected total on the volunteers list. */
  volunteerTotal: palette.success,
  /** A chosen radio option of the registration form. */
  radioSelected: palette.accent,
  /** A drop-down choice under the keyboard or the finger (the text colour, faint). */
  menuRowActive: '#32323214',
} as const;
