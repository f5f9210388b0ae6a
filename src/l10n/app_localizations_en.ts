/**
 * The app's English texts, grouped by screen. `AppLocalizations` is this
 * object's type, so a missing key is a type error.
 *
 * A screen's group holds every text that screen shows, even where another
 * screen shows the same words, so each can change on its own. Texts with a
 * variable part are functions. Keys ending in `Label` are accessibility
 * labels of controls that show no text.
 */
export const en = {
  /** Texts of the whole app and of the base controller's alert dialog. */
  common: {
    appName: 'Tovaro',
    ok: 'OK',
    externalWalletSelected: 'External Wallet Selected',
    /** The shade beside an open drawer, which closes it. */
    closeMenuLabel: 'Close menu',
    /** A payment's result that neither the server nor the phone's storage has taken. */
    paymentNotSaved: (reference: string) =>
      `This phone could not save it. Keep the donor's reference ${reference} and tap "Try again".`,
  },

  /** A screen whose code could not be fetched when it opened. */
  screenLoad: {
    failed: 'This screen could not be loaded.',
    checkConnection: 'Check the connection and try again.',
    /** The screen's code came but failed: not a connection problem. */
    notShown: 'This screen could not be shown.',
    fault: 'Something went wrong in the app. Go back, or try again.',
    tryAgain: 'Try again',
  },

  /** Splash screen. */
  splash: {
    pictureLabel: 'Tovaro',
  },

  /** Home dashboard: title strip, banner, total, tiles, leading payments, events. */
  home: {
    /** The screen's heading, read out when home comes to the front; not shown. */
    title: 'Home',
    /** The banner's stand-in when the project has no banner picture. */
    logoLabel: 'Tovaro',
    menuLabel: 'Open menu',
    searchLabel: 'Search',
    notificationsLabel: 'Notifications',
    totalCollection: 'Total Collection',
    collectPayment: 'Collect Payment',
    quickPay: 'Quick Pay',
    transactions: 'Transactions',
    volunteers: 'Volunteers',
    leadingPayments: 'Leading Payments',
    viewAll: 'View All',
    events: 'Events',
    inDevelopment: 'In Development.',
  },

  /** Navigation drawer of the home screen. */
  drawer: {
    logoLabel: 'Tovaro',
    loginAsVolunteer: 'Login as Volunteer',
    registerAsVolunteer: 'Register as Volunteer',
    receivePayment: 'Receive Payment',
    logout: 'Logout',
    privacyPolicy: 'Privacy Policy',
  },

  /** OTP login screen. */
  login: {
    title: 'Volunteer Login',
    logoLabel: 'Tovaro',
    mobileNumber: 'Mobile Number',
    mobileNumberHint: 'Mobile Number',
    otp: 'OTP',
    otpHint: 'OTP',
    sendOtp: 'Send OTP',
    verify: 'Verify',
  },

  /** Volunteer registration screen and its success dialog. */
  register: {
    title: 'Volunteer Registration',
    addPhotoLabel: 'Add photo',
    name: 'Name',
    enterHere: 'Enter Here',
    male: 'Male',
    female: 'Female',
    others: 'Others',
    /** The name of the three choices above, which show no title. */
    gender: 'Gender',
    dateOfBirth: 'Date of Birth',
    dateOfBirthHint: 'DD-MM-YYYY',
    bloodGroup: 'Blood Group',
    selectHere: 'Select Here',
    mobileNumber: 'Mobile Number',
    emailId: 'Email ID',
    save: 'Save',
    successTitle: 'Success',
    successMessage:
      'Your account has been successfully created and submitted for the approval process.',
    successOk: 'Ok',
  },

  /** The date picker's names for screen readers (it draws its own texts). */
  datePicker: {
    /** As its header reads. */
    title: 'Select date',
    dateInputLabel: 'Date',
    /** The typed date names a day no calendar has (31-02-2000). */
    dateDoesNotExist: 'There is no such date',
    /** The picker's own texts (react-native-paper-dates' translation keys). */
    save: 'Save',
    selectSingle: 'Select date',
    selectMultiple: 'Select dates',
    selectRange: 'Select period',
    notAccordingToDateFormat: (inputFormat: string) => `Date format must be ${inputFormat}`,
    mustBeHigherThan: (date: string) => `Must be later than ${date}`,
    mustBeLowerThan: (date: string) => `Must be earlier than ${date}`,
    mustBeBetween: (startDate: string, endDate: string) =>
      `Must be between ${startDate} - ${endDate}`,
    dateIsDisabled: 'Day is not allowed',
    previous: 'Previous',
    next: 'Next',
    typeInDate: 'Type in date',
    pickDateFromCalendar: 'Pick date from calendar',
    close: 'Close',
    minute: 'Minute',
    hour: 'Hour',
  },

  /** District, local body type and local body name drop-downs. */
  location: {
    district: 'District',
    localBodyType: 'Local Body Type',
    localBodyName: 'Local Body Name',
  },

  /** Volunteer profile card. */
  volunteerInfo: {
    volunteerId: 'Volunteer ID',
    gender: 'Gender',
    emailId: 'Email ID',
    dob: 'DOB',
    place: 'Place',
    mobileNo: 'Mobile No',
    /** The server's "MALE", "FEMALE", "OTHERS": English shows them as sent. */
    genders: {
      male: 'MALE',
      female: 'FEMALE',
      others: 'OTHERS',
    },
  },

  /** Donor details form shared by both collection screens. */
  paymentForm: {
    name: 'Name',
    enterHere: 'Enter Here',
    mobileNumber: 'Mobile Number',
  },

  /** "Receive Payment" screen: donor details, then the QR code order. */
  createPayment: {
    title: 'Receive Payment',
    generateQrCode: 'Generate QR Code',
    noCurrentProject:
      'No project is collecting donations right now. Go back to the home screen and try again.',
    noVolunteer: 'Your volunteer profile could not be read. Please sign in again.',
  },

  /** "Transfer" screen: donor details, then the gateway checkout. */
  payment: {
    title: 'Transfer',
    payNow: 'Pay Now',
    noCurrentProject: 'No project is collecting donations right now. Please try again later.',
    reportPendingFirst:
      'The last payment is still being reported to the server. Tap "Try again" before taking another.',
    paymentReceived: 'Payment received',
    beingReported:
      'The payment is safe on this phone and is being reported to the server. Do not collect it again.',
    paymentNotCompleted: 'Payment not completed',
    failureBeingReported: 'The failed payment is being reported to the server.',
    tryAgain: 'Try again',
  },

  /** The development server's checkout sheet, standing in for the payment gateway. */
  sandboxCheckout: {
    sheetLabel: 'Sandbox checkout',
    note: 'Sandbox checkout: no real money moves.',
    pay: 'Pay',
    fail: 'Fail',
    externalWallet: 'Pay with an external wallet',
    cancel: 'Cancel',
    working: 'Asking the sandbox gateway…',
    cancelledByDonor: 'Payment cancelled by the donor',
    notCompleted: 'Payment not completed',
  },

  /** QR code payment screen. */
  generateQr: {
    title: 'Payment Scan',
    failedToLoadQrCode: 'Failed to load QR code',
    /** In place of a code whose time ran out. */
    qrExpired: 'This QR code has expired.',
    qrCodeLabel: 'Payment QR code',
    /** The bar under the countdown. */
    timeLeftLabel: 'Time left to pay',
    reportWaitingPaid:
      'Payment received. It is not recorded on the server yet: the app keeps it and sends it again.',
    reportWaitingFailed:
      'The result is not recorded on the server yet: the app keeps it and sends it again.',
    tryAgain: 'Try again',
    paidDone: 'Payment done. This QR code has been paid; do not collect it again.',
    failedDone: 'This QR code is no longer valid. Go back to take a new payment.',
  },

  /** Transactions list. */
  transactions: {
    title: 'Transactions',
    noTransactions: 'No Transactions',
    noCurrentProject:
      'The current project has not loaded yet. The list appears as soon as it has; or go back to the home screen and try again.',
    name: 'Name',
    district: 'District',
    localBody: 'Local Body',
    receipt: 'Receipt',
    /** What a screen reader calls a row's receipt button: the donor and the amount. */
    receiptFor: (donor: string, amount: string) => `Receipt for ${donor}, ${amount}`,
    /** Beside the amount of a row whose payment did not succeed. */
    failed: 'Failed',
    /** Beside the amount of a row whose payment is neither paid nor failed yet. */
    pending: 'Pending',
    loadFailed: 'The list could not be loaded.',
    tryAgain: 'Try again',
  },

  /** Payment receipt and its sharing. */
  receipt: {
    title: 'Payment Receipt',
    shareLabel: 'Share receipt',
    paymentSuccess: 'Payment Success',
    paymentFailed: 'Payment Failed',
    paymentSuccessMessage: 'Your payment for Tovaro has been successfully done',
    totalPayment: 'Total Payment',
    thankYou: 'Thank You',
    txnRefId: 'Txn Ref ID',
    name: 'Name',
    place: 'Place',
    date: 'Date',
    time: 'Time',
    done: 'Done',
    shareText: 'Payment Receipt',
    errorTitle: 'Error',
    unableToCaptureReceipt: 'Unable to capture receipt',
    failedToGenerateImage: 'Failed to generate image',
    /** The share's capture code could not be fetched. */
    captureNotLoaded: 'The receipt could not be shared: check the connection and try again.',
  },

  /** Volunteers list. */
  volunteers: {
    title: 'Volunteers',
    noVolunteers: 'No Volunteers',
    loadFailed: 'The list could not be loaded.',
    tryAgain: 'Try again',
    uniqueId: (id: string) => `ID: ${id}`,
  },

  /** Privacy policy page. */
  privacyPolicy: {
    title: 'Privacy Policy',
  },

  /** Messages of the form validators, shown under their fields. */
  validators: {
    /** Mobile number input, built with the field's label. */
    pleaseEnter: (label: string) => `Please enter ${label}`,
    mustBeTenDigits: (label: string) => `${label} must be 10 digits`,
    enterAValid: (label: string) => `Enter a valid ${label}`,
    enterName: 'Please enter Name',
    enterDateOfBirth: 'Please enter Date of Birth',
    selectBloodGroup: 'Please select Blood Group',
    enterEmailId: 'Please enter Email ID',
    /** Two spaces after "valid", as the app has always shown it. */
    enterValidEmailId: 'Enter a valid  Email ID',
    enterOtp: 'Please enter OTP',
    otpMustBeSixDigits: 'OTP must be 6 digits',
    selectDistrict: 'Please select District',
    selectLocalBodyType: 'Please select Local Body Type',
    enterLocalBodyName: 'Please enter Local Body Name',
    enterAmount: 'Please enter amount',
    invalidAmount: 'Invalid amount',
    amountMoreThanZero: 'Amount must be more than zero',
    /** The largest amount the server takes, formatted ("₹99,99,99,999.99"). */
    amountAtMost: (max: string) => `Amount must not be more than ${max}`,
    nameAtMost: (max: number) => `Name must not be more than ${max} characters`,
    emailAtMost: (max: number) => `Email ID must not be more than ${max} characters`,
  },

  /** What a failed server call reads as, when the server gives no message of its own. */
  network: {
    connectionTimeout: 'Connection timeout with API server',
    sendTimeout: 'Send timeout in connection with API server',
    receiveTimeout: 'Receive timeout in connection with API server',
    badCertificate: 'Bad certificate',
    cancelled: 'Request to API server was cancelled',
    noInternet: 'There is no internet connection',
    unknownError: 'Unknown error',
    somethingWentWrong: 'Something went wrong. Please try again later.',
    serviceUnavailable: 'Service Temporarily Unavailable',
    replyHasNoBody: 'The reply has no body',
  },

  /**
   * The society's server words its refusals in English. These are the ones it
   * is known to send, exactly as it sends them: a value (a count, a wait, an
   * amount) is an argument. English shows the server's text as it came; the
   * other languages show theirs in its place (see `shownServerMessage`).
   */
  serverMessages: {
    notRegistered: 'No volunteer is registered with this mobile number',
    pendingApproval: 'Your registration is still waiting for approval',
    invalidOtp: 'Invalid OTP',
    invalidOtpLastAttempt: 'Invalid OTP. Too many wrong attempts; please ask for a new OTP',
    tooManyWrongAttempts: 'Too many wrong attempts. Please ask for a new OTP',
    otpExpired: 'The OTP has expired. Please ask for a new one',
    askForOtpFirst: 'Please ask for an OTP first',
    otpResendWait: (seconds: string) =>
      `Please wait ${seconds} seconds before asking for a new OTP`,
    wrongOtpsForNumber: (wait: string) =>
      `Too many wrong OTPs for this mobile number. Please try again in ${wait}`,
    wrongOtpsFromAddress: (wait: string) =>
      `Too many wrong OTPs from this address. Please try again in ${wait}`,
    tooManyForNumber: (wait: string) =>
      `Too many requests for this mobile number. Please try again in ${wait}`,
    tooManyForNumberFromAddress: (wait: string) =>
      `Too many requests for this mobile number from this address. Please try again in ${wait}`,
    tooManyFromAddress: (wait: string) =>
      `Too many requests from this address. Please try again in ${wait}`,
    signInToContinue: 'Please sign in to continue',
    sessionNotValid: 'Your session is not valid. Please sign in again',
    registrationWaiting: 'A registration with this mobile number is already waiting for approval',
    alreadyRegistered: 'A volunteer with this mobile number is already registered',
    chooseGender: 'Choose a gender',
    districtNotFound: 'District not found',
    localBodyTypeNotFound: 'Local body type not found',
    localBodyNotFound: 'Local body not found',
    localBodyElsewhere: 'The local body does not belong to the chosen district and type',
    volunteerNotFound: 'Volunteer not found',
    customerNotFound: 'Customer not found',
    projectNotFound: 'Project not found',
    collectAsYourself: 'You can only collect payments as yourself',
    amountMoreThanZero: 'The amount must be more than zero',
    invalidAmount: 'Invalid amount',
    amountAtMost: (max: string) => `The amount must not be more than ₹${max}`,
    qrNotFound: 'QR code not found',
    qrExpired: 'This QR code has expired',
    qrClosed: 'This QR code was closed by the volunteer',
    qrNotPaid: 'No payment has been received for this QR code',
    qrNotRecorded: 'The QR payment could not be recorded',
    orderNotFound: 'Order not found',
    orderAlreadyPaid: 'This order is already paid',
    transactionNotFound: 'Transaction not found',
    alreadyRecorded: 'This payment is already recorded as SUCCESS',
    recordedMeanwhile: 'This payment was recorded meanwhile; please refresh',
    confirmationIncomplete: 'The payment confirmation is incomplete',
    signatureMismatch: 'The payment signature does not match this order',
    serverFailed: 'Something went wrong on the server',
  },

  /** A wait the server names in a message ("5 minutes"), in the shown language. */
  serverWaits: {
    seconds: (count: string) => `${count} second${count === '1' ? '' : 's'}`,
    minutes: (count: string) => `${count} minute${count === '1' ? '' : 's'}`,
  },

  /** Shared form inputs: drop-downs and the amount input. */
  widgets: {
    selectHere: 'Select Here',
    bloodGroup: 'Blood Group',
    rupeeSign: '₹',
    amountHint: '00.00',
    /** Accessible name of the amount entry, which shows no label. */
    amountLabel: 'Amount',
    /** Accessible name of the app bar's back arrow. */
    backLabel: 'Back',
    loadingLabel: 'Loading',
    /** The one line of a drop-down menu whose choices are not there. */
    noChoices: 'Nothing to choose from yet',
    /** The choices of a drop-down could not be had from the server. */
    choicesNotLoaded: 'The choices could not be loaded.',
    tryAgain: 'Try again',
    loadingChoices: 'Loading…',
    unsupportedImageLabel: 'Unsupported image',
  },
};
