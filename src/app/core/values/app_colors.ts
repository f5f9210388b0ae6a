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
  black: '#000000',
  /** Material grey: the ticket's shadow and dashed divider. */
  grey: '#9E9E9E',
  transparent: '#00000000',
  /** Submit button of the donor form. */
  submitButtonColor: '#EB308B',
  /** Track of progress bars and indicators (material grey 300). */
  progressTrackColor: '#E0E0E0',
  /** Material black at 87 % opacity, the app bar title colour. */
  black87: '#000000DE',

  /** Shadow of a white card of elevation 1 (black at 20 %). */
  cardShadow: '#00000033',

  /** Home tiles: take a payment, transactions, volunteers. */
  tileCollectPayment: '#EB308B',
  tileTransactions: '#1098AB',
  tileVolunteers: '#FEBF47',
  /** The society's total on the home screen. */
  totalCollectionAmount: '#820747',
  /** Amounts of the leading payments. */
  leadingPaymentAmount: '#289B4F',
  /** A drawer entry while it is pressed: the brand colour, faint. */
  drawerEntryPressed: '#F2E4EA',
  /** The splash screen's gradient, left to right. */
  splashGradientStart: '#D00E70',
  splashGradientEnd: '#6A0739',
  /** The amount the volunteer types, and its hint. */
  amountText: '#38686A',
  amountHint: '#38686A80',
  /** Background of a toast. */
  toastBackground: '#323232E6',
  /** Behind the phone-wide column when the web app runs in a wider window. */
  webBackdrop: '#E9E4E6',
  /** Amounts on the cards of the transactions list. */
  transactionAmount: '#289B4F',
  /** The receipt's box of details. */
  receiptDetailsBackground: '#F2F2F2',
  /** Behind a sheet drawn over the app (black at 40 % opacity). */
  modalBarrier: '#00000066',
  /** The small print of a screen that is not built yet. */
  placeholderNote: '#6B6B6B',
  /** A volunteer's collected total on the volunteers list. */
  volunteerTotal: '#289B4F',
  /** A chosen radio option of the registration form. */
  radioSelected: '#EB308B',
  /** A drop-down choice under the keyboard or the finger (the text colour, faint). */
  menuRowActive: '#32323214',
} as const;
