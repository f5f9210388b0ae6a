import type { AppLocalizations } from './app_localizations';

/**
 * The app's Malayalam texts, key for key the English ones. The words chosen
 * for recurring things are in the glossary (README.md beside this file).
 */
export const ml: AppLocalizations = {
  common: {
    appName: 'Tovaro',
    ok: 'ശരി',
    externalWalletSelected: 'മറ്റൊരു വാലറ്റ് തിരഞ്ഞെടുത്തു',
    closeMenuLabel: 'മെനു അടയ്ക്കുക',
    paymentNotSaved: (reference: string) =>
      `ഈ ഫോണിൽ ഇത് സൂക്ഷിക്കാനായില്ല. ദാതാവിന്റെ റഫറൻസ് ${reference} കുറിച്ചുവെച്ച് "വീണ്ടും ശ്രമിക്കുക" അമർത്തുക.`,
  },

  screenLoad: {
    failed: 'ഈ സ്ക്രീൻ ലോഡ് ചെയ്യാനായില്ല.',
    checkConnection: 'കണക്ഷൻ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കുക.',
    notShown: 'ഈ സ്ക്രീൻ കാണിക്കാനായില്ല.',
    fault: 'ആപ്പിൽ ഒരു പിശക് സംഭവിച്ചു. തിരികെ പോകുക, അല്ലെങ്കിൽ വീണ്ടും ശ്രമിക്കുക.',
    tryAgain: 'വീണ്ടും ശ്രമിക്കുക',
  },

  splash: {
    pictureLabel: 'Tovaro',
  },

  home: {
    title: 'ഹോം',
    logoLabel: 'Tovaro',
    menuLabel: 'മെനു തുറക്കുക',
    searchLabel: 'തിരയുക',
    notificationsLabel: 'അറിയിപ്പുകൾ',
    totalCollection: 'ആകെ പിരിവ്',
    collectPayment: 'സംഭാവന സ്വീകരിക്കുക',
    quickPay: 'വേഗത്തിൽ അടയ്ക്കുക',
    transactions: 'ഇടപാടുകൾ',
    volunteers: 'വോളന്റിയർ പട്ടിക',
    leadingPayments: 'ഏറ്റവും വലിയ സംഭാവനകൾ',
    viewAll: 'എല്ലാം കാണുക',
    events: 'പരിപാടികൾ',
    inDevelopment: 'ഉടൻ വരുന്നു.',
  },

  drawer: {
    logoLabel: 'Tovaro',
    loginAsVolunteer: 'വോളന്റിയറായി ലോഗിൻ ചെയ്യുക',
    registerAsVolunteer: 'വോളന്റിയറായി രജിസ്റ്റർ ചെയ്യുക',
    receivePayment: 'സംഭാവന സ്വീകരിക്കുക',
    logout: 'ലോഗൗട്ട് ചെയ്യുക',
    privacyPolicy: 'സ്വകാര്യതാ നയം',
  },

  login: {
    title: 'വോളന്റിയർ ലോഗിൻ',
    logoLabel: 'Tovaro',
    mobileNumber: 'മൊബൈൽ നമ്പർ',
    mobileNumberHint: 'മൊബൈൽ നമ്പർ',
    otp: 'OTP',
    otpHint: 'OTP',
    sendOtp: 'OTP അയയ്ക്കുക',
    verify: 'സ്ഥിരീകരിക്കുക',
  },

  register: {
    title: 'വോളന്റിയർ രജിസ്ട്രേഷൻ',
    addPhotoLabel: 'ഫോട്ടോ ചേർക്കുക',
    name: 'പേര്',
    enterHere: 'ഇവിടെ നൽകുക',
    male: 'പുരുഷൻ',
    female: 'സ്ത്രീ',
    others: 'മറ്റുള്ളവർ',
    gender: 'ലിംഗം',
    dateOfBirth: 'ജനനത്തീയതി',
    dateOfBirthHint: 'DD-MM-YYYY',
    bloodGroup: 'രക്തഗ്രൂപ്പ്',
    selectHere: 'തിരഞ്ഞെടുക്കുക',
    mobileNumber: 'മൊബൈൽ നമ്പർ',
    emailId: 'ഇമെയിൽ ID',
    save: 'സമർപ്പിക്കുക',
    successTitle: 'പൂർത്തിയായി',
    successMessage: 'നിങ്ങളുടെ അക്കൗണ്ട് ഉണ്ടാക്കി, അംഗീകാരത്തിനായി അയച്ചിട്ടുണ്ട്.',
    successOk: 'ശരി',
  },

  datePicker: {
    title: 'തീയതി തിരഞ്ഞെടുക്കുക',
    dateInputLabel: 'തീയതി',
    dateDoesNotExist: 'ഇങ്ങനെയൊരു തീയതിയില്ല',
    save: 'ശരി',
    selectSingle: 'തീയതി തിരഞ്ഞെടുക്കുക',
    selectMultiple: 'തീയതികൾ തിരഞ്ഞെടുക്കുക',
    selectRange: 'കാലയളവ് തിരഞ്ഞെടുക്കുക',
    notAccordingToDateFormat: (inputFormat: string) => `തീയതി ${inputFormat} രൂപത്തിൽ നൽകുക`,
    mustBeHigherThan: (date: string) => `${date}-നു ശേഷമുള്ള തീയതി നൽകുക`,
    mustBeLowerThan: (date: string) => `${date}-നു മുമ്പുള്ള തീയതി നൽകുക`,
    mustBeBetween: (startDate: string, endDate: string) =>
      `${startDate}-നും ${endDate}-നും ഇടയിലുള്ള തീയതി നൽകുക`,
    dateIsDisabled: 'ഈ ദിവസം തിരഞ്ഞെടുക്കാനാവില്ല',
    previous: 'മുമ്പത്തേത്',
    next: 'അടുത്തത്',
    typeInDate: 'തീയതി ടൈപ്പ് ചെയ്യുക',
    pickDateFromCalendar: 'കലണ്ടറിൽ നിന്ന് തിരഞ്ഞെടുക്കുക',
    close: 'അടയ്ക്കുക',
    minute: 'മിനിറ്റ്',
    hour: 'മണിക്കൂർ',
  },

  location: {
    district: 'ജില്ല',
    localBodyType: 'തദ്ദേശ സ്ഥാപന തരം',
    localBodyName: 'തദ്ദേശ സ്ഥാപനത്തിന്റെ പേര്',
  },

  volunteerInfo: {
    volunteerId: 'വോളന്റിയർ ID',
    gender: 'ലിംഗം',
    emailId: 'ഇമെയിൽ ID',
    dob: 'ജനനത്തീയതി',
    place: 'സ്ഥലം',
    mobileNo: 'മൊബൈൽ നമ്പർ',
    genders: {
      male: 'പുരുഷൻ',
      female: 'സ്ത്രീ',
      others: 'മറ്റുള്ളവർ',
    },
  },

  paymentForm: {
    name: 'പേര്',
    enterHere: 'ഇവിടെ നൽകുക',
    mobileNumber: 'മൊബൈൽ നമ്പർ',
  },

  createPayment: {
    title: 'സംഭാവന സ്വീകരിക്കുക',
    generateQrCode: 'QR കോഡ് ഉണ്ടാക്കുക',
    noCurrentProject: 'ഇപ്പോൾ സംഭാവന സ്വീകരിക്കുന്ന പദ്ധതി ഇല്ല. ഹോം സ്ക്രീനിലേക്ക് മടങ്ങി വീണ്ടും ശ്രമിക്കുക.',
    noVolunteer: 'നിങ്ങളുടെ വോളന്റിയർ വിവരങ്ങൾ ലഭ്യമാക്കാനായില്ല. വീണ്ടും ലോഗിൻ ചെയ്യുക.',
  },

  payment: {
    title: 'പണമടയ്ക്കൽ',
    payNow: 'ഇപ്പോൾ അടയ്ക്കുക',
    noCurrentProject: 'ഇപ്പോൾ സംഭാവന സ്വീകരിക്കുന്ന പദ്ധതി ഇല്ല. കുറച്ചു കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക.',
    reportPendingFirst:
      'കഴിഞ്ഞ പണമടയ്ക്കൽ സെർവറിനെ അറിയിച്ചുകൊണ്ടിരിക്കുകയാണ്. അടുത്തത് വാങ്ങും മുമ്പ് "വീണ്ടും ശ്രമിക്കുക" അമർത്തുക.',
    paymentReceived: 'പണം ലഭിച്ചു',
    beingReported:
      'ഈ പണമടയ്ക്കലിന്റെ വിവരം ഫോണിൽ സുരക്ഷിതമാണ്, സെർവറിനെ അറിയിച്ചുകൊണ്ടിരിക്കുന്നു. വീണ്ടും പണം വാങ്ങരുത്.',
    paymentNotCompleted: 'പണമടയ്ക്കൽ പൂർത്തിയായില്ല',
    failureBeingReported: 'പരാജയപ്പെട്ട പണമടയ്ക്കൽ സെർവറിനെ അറിയിക്കുന്നു.',
    tryAgain: 'വീണ്ടും ശ്രമിക്കുക',
  },

  sandboxCheckout: {
    sheetLabel: 'സാൻഡ്ബോക്സ് ചെക്ക്ഔട്ട്',
    note: 'സാൻഡ്ബോക്സ് ചെക്ക്ഔട്ട്: യഥാർത്ഥ പണം കൈമാറുന്നില്ല.',
    pay: 'അടയ്ക്കുക',
    fail: 'പരാജയം',
    externalWallet: 'മറ്റൊരു വാലറ്റ് വഴി അടയ്ക്കുക',
    cancel: 'റദ്ദാക്കുക',
    working: 'സാൻഡ്ബോക്സ് ഗേറ്റ്‌വേയോട് ചോദിക്കുന്നു…',
    cancelledByDonor: 'ദാതാവ് പണമടയ്ക്കൽ റദ്ദാക്കി',
    notCompleted: 'പണമടയ്ക്കൽ പൂർത്തിയായില്ല',
  },

  generateQr: {
    title: 'QR സ്കാൻ',
    failedToLoadQrCode: 'QR കോഡ് ലോഡ് ചെയ്യാനായില്ല',
    qrExpired: 'ഈ QR കോഡിന്റെ സമയം കഴിഞ്ഞു.',
    qrCodeLabel: 'പണമടയ്ക്കാനുള്ള QR കോഡ്',
    timeLeftLabel: 'അടയ്ക്കാൻ ബാക്കിയുള്ള സമയം',
    reportWaitingPaid: 'പണം ലഭിച്ചു. സെർവറിൽ ഇതുവരെ രേഖപ്പെടുത്തിയിട്ടില്ല: ആപ്പ് ഇത് സൂക്ഷിച്ച് വീണ്ടും അയയ്ക്കും.',
    reportWaitingFailed: 'ഫലം സെർവറിൽ ഇതുവരെ രേഖപ്പെടുത്തിയിട്ടില്ല: ആപ്പ് ഇത് സൂക്ഷിച്ച് വീണ്ടും അയയ്ക്കും.',
    tryAgain: 'വീണ്ടും ശ്രമിക്കുക',
    paidDone: 'പണം ലഭിച്ചു. ഈ QR കോഡ് വഴി പണം അടച്ചുകഴിഞ്ഞു; വീണ്ടും പണം വാങ്ങരുത്.',
    failedDone: 'ഈ QR കോഡ് ഇനി സാധുവല്ല. പുതിയ സംഭാവന വാങ്ങാൻ തിരികെ പോകുക.',
  },

  transactions: {
    title: 'ഇടപാടുകൾ',
    noTransactions: 'ഇടപാടുകളില്ല',
    noCurrentProject:
      'നിലവിലെ പദ്ധതി ഇതുവരെ ലോഡ് ആയിട്ടില്ല. ആയാലുടൻ പട്ടിക കാണാം; അല്ലെങ്കിൽ ഹോം സ്ക്രീനിലേക്ക് മടങ്ങി വീണ്ടും ശ്രമിക്കുക.',
    name: 'പേര്',
    district: 'ജില്ല',
    localBody: 'തദ്ദേശ സ്ഥാപനം',
    receipt: 'രസീത്',
    failed: 'പരാജയപ്പെട്ടു',
    pending: 'തീർപ്പാകാത്തത്',
    loadFailed: 'പട്ടിക ലഭ്യമാക്കാനായില്ല.',
    tryAgain: 'വീണ്ടും ശ്രമിക്കുക',
  },

  receipt: {
    title: 'സംഭാവന രസീത്',
    shareLabel: 'രസീത് പങ്കിടുക',
    paymentSuccess: 'പണം ലഭിച്ചു',
    paymentFailed: 'പണമടയ്ക്കൽ പരാജയപ്പെട്ടു',
    paymentSuccessMessage: 'Tovaro-യ്ക്കുള്ള നിങ്ങളുടെ സംഭാവന ലഭിച്ചു',
    totalPayment: 'ആകെ തുക',
    thankYou: 'നന്ദി',
    txnRefId: 'ഇടപാട് ID',
    name: 'പേര്',
    place: 'സ്ഥലം',
    date: 'തീയതി',
    time: 'സമയം',
    done: 'പൂർത്തിയായി',
    shareText: 'സംഭാവന രസീത്',
    errorTitle: 'പിശക്',
    unableToCaptureReceipt: 'രസീതിന്റെ ചിത്രം എടുക്കാനായില്ല',
    failedToGenerateImage: 'ചിത്രം ഉണ്ടാക്കാനായില്ല',
    captureNotLoaded: 'രസീത് പങ്കിടാനായില്ല: കണക്ഷൻ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കുക.',
  },

  volunteers: {
    title: 'വോളന്റിയർമാർ',
    noVolunteers: 'വോളന്റിയർമാരില്ല',
    loadFailed: 'പട്ടിക ലഭ്യമാക്കാനായില്ല.',
    tryAgain: 'വീണ്ടും ശ്രമിക്കുക',
    uniqueId: (id: string) => `ID: ${id}`,
  },

  privacyPolicy: {
    title: 'സ്വകാര്യതാ നയം',
  },

  validators: {
    pleaseEnter: (label: string) => `${label} നൽകുക`,
    mustBeTenDigits: (label: string) => `${label} 10 അക്കമായിരിക്കണം`,
    enterAValid: (label: string) => `ശരിയായ ${label} നൽകുക`,
    enterName: 'പേര് നൽകുക',
    enterDateOfBirth: 'ജനനത്തീയതി നൽകുക',
    selectBloodGroup: 'രക്തഗ്രൂപ്പ് തിരഞ്ഞെടുക്കുക',
    enterEmailId: 'ഇമെയിൽ ID നൽകുക',
    enterValidEmailId: 'ശരിയായ ഇമെയിൽ ID നൽകുക',
    enterOtp: 'OTP നൽകുക',
    otpMustBeSixDigits: 'OTP 6 അക്കമായിരിക്കണം',
    selectDistrict: 'ജില്ല തിരഞ്ഞെടുക്കുക',
    selectLocalBodyType: 'തദ്ദേശ സ്ഥാപന തരം തിരഞ്ഞെടുക്കുക',
    enterLocalBodyName: 'തദ്ദേശ സ്ഥാപനത്തിന്റെ പേര് നൽകുക',
    enterAmount: 'തുക നൽകുക',
    invalidAmount: 'തുക ശരിയല്ല',
    amountMoreThanZero: 'തുക പൂജ്യത്തിൽ കൂടുതലാകണം',
    amountAtMost: (max: string) => `തുക ${max}-ൽ കൂടരുത്`,
    nameAtMost: (max: number) => `പേര് ${max} അക്ഷരത്തിൽ കൂടരുത്`,
    emailAtMost: (max: number) => `ഇമെയിൽ ID ${max} അക്ഷരത്തിൽ കൂടരുത്`,
  },

  network: {
    connectionTimeout: 'സെർവറുമായി ബന്ധപ്പെടാൻ സമയം കഴിഞ്ഞു',
    sendTimeout: 'സെർവറിലേക്ക് അയയ്ക്കാൻ സമയം കഴിഞ്ഞു',
    receiveTimeout: 'സെർവറിന്റെ മറുപടിക്ക് സമയം കഴിഞ്ഞു',
    badCertificate: 'സെർവറിന്റെ സർട്ടിഫിക്കറ്റ് ശരിയല്ല',
    cancelled: 'സെർവറിലേക്കുള്ള അഭ്യർത്ഥന റദ്ദാക്കി',
    noInternet: 'ഇന്റർനെറ്റ് കണക്ഷൻ ഇല്ല',
    unknownError: 'അജ്ഞാത പിശക്',
    somethingWentWrong: 'എന്തോ പിശക് പറ്റി. കുറച്ചു കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക.',
    serviceUnavailable: 'സേവനം താൽക്കാലികമായി ലഭ്യമല്ല',
    replyHasNoBody: 'സെർവറിന്റെ മറുപടി ശൂന്യമാണ്',
  },

  serverMessages: {
    notRegistered: 'ഈ മൊബൈൽ നമ്പറിൽ വോളന്റിയർ ആരും രജിസ്റ്റർ ചെയ്തിട്ടില്ല',
    pendingApproval: 'നിങ്ങളുടെ രജിസ്ട്രേഷൻ ഇപ്പോഴും അംഗീകാരത്തിനായി കാത്തിരിക്കുകയാണ്',
    invalidOtp: 'OTP തെറ്റാണ്',
    invalidOtpLastAttempt: 'OTP തെറ്റാണ്. തെറ്റായ ശ്രമങ്ങൾ കൂടിപ്പോയി; പുതിയ OTP ചോദിക്കുക',
    tooManyWrongAttempts: 'തെറ്റായ ശ്രമങ്ങൾ കൂടിപ്പോയി. പുതിയ OTP ചോദിക്കുക',
    otpExpired: 'OTP-യുടെ സമയം കഴിഞ്ഞു. പുതിയ OTP ചോദിക്കുക',
    askForOtpFirst: 'ആദ്യം OTP ചോദിക്കുക',
    otpResendWait: (seconds: string) => `പുതിയ OTP ചോദിക്കാൻ ${seconds} സെക്കൻഡ് കാത്തിരിക്കുക`,
    wrongOtpsForNumber: (wait: string) =>
      `ഈ മൊബൈൽ നമ്പറിന് തെറ്റായ OTP-കൾ കൂടിപ്പോയി. ${wait} കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക`,
    wrongOtpsFromAddress: (wait: string) =>
      `ഈ നെറ്റ്‌വർക്കിൽ നിന്ന് തെറ്റായ OTP-കൾ കൂടിപ്പോയി. ${wait} കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക`,
    tooManyForNumber: (wait: string) =>
      `ഈ മൊബൈൽ നമ്പറിന് അഭ്യർത്ഥനകൾ കൂടിപ്പോയി. ${wait} കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക`,
    tooManyForNumberFromAddress: (wait: string) =>
      `ഈ നെറ്റ്‌വർക്കിൽ നിന്ന് ഈ മൊബൈൽ നമ്പറിന് അഭ്യർത്ഥനകൾ കൂടിപ്പോയി. ${wait} കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക`,
    tooManyFromAddress: (wait: string) =>
      `ഈ നെറ്റ്‌വർക്കിൽ നിന്ന് അഭ്യർത്ഥനകൾ കൂടിപ്പോയി. ${wait} കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക`,
    signInToContinue: 'തുടരാൻ ലോഗിൻ ചെയ്യുക',
    sessionNotValid: 'നിങ്ങളുടെ ലോഗിൻ ഇനി സാധുവല്ല. വീണ്ടും ലോഗിൻ ചെയ്യുക',
    registrationWaiting: 'ഈ മൊബൈൽ നമ്പറിലുള്ള രജിസ്ട്രേഷൻ ഇതിനകം അംഗീകാരത്തിനായി കാത്തിരിക്കുകയാണ്',
    alreadyRegistered: 'ഈ മൊബൈൽ നമ്പറിൽ ഒരു വോളന്റിയർ ഇതിനകം രജിസ്റ്റർ ചെയ്തിട്ടുണ്ട്',
    chooseGender: 'ലിംഗം തിരഞ്ഞെടുക്കുക',
    districtNotFound: 'ജില്ല കണ്ടെത്താനായില്ല',
    localBodyTypeNotFound: 'തദ്ദേശ സ്ഥാപന തരം കണ്ടെത്താനായില്ല',
    localBodyNotFound: 'തദ്ദേശ സ്ഥാപനം കണ്ടെത്താനായില്ല',
    localBodyElsewhere: 'ഈ തദ്ദേശ സ്ഥാപനം തിരഞ്ഞെടുത്ത ജില്ലയിലും തരത്തിലും പെടുന്നില്ല',
    volunteerNotFound: 'വോളന്റിയറെ കണ്ടെത്താനായില്ല',
    customerNotFound: 'ദാതാവിന്റെ വിവരങ്ങൾ കണ്ടെത്താനായില്ല',
    projectNotFound: 'പദ്ധതി കണ്ടെത്താനായില്ല',
    collectAsYourself: 'നിങ്ങളുടെ പേരിൽ മാത്രമേ സംഭാവന സ്വീകരിക്കാനാവൂ',
    amountMoreThanZero: 'തുക പൂജ്യത്തിൽ കൂടുതലാകണം',
    invalidAmount: 'തുക ശരിയല്ല',
    amountAtMost: (max: string) => `തുക ₹${max}-ൽ കൂടരുത്`,
    qrNotFound: 'QR കോഡ് കണ്ടെത്താനായില്ല',
    qrExpired: 'ഈ QR കോഡിന്റെ സമയം കഴിഞ്ഞു',
    qrClosed: 'വോളന്റിയർ ഈ QR കോഡ് റദ്ദാക്കി',
    qrNotPaid: 'ഈ QR കോഡ് വഴി ഇതുവരെ പണം ലഭിച്ചിട്ടില്ല',
    qrNotRecorded: 'QR കോഡ് വഴിയുള്ള പണമടയ്ക്കൽ രേഖപ്പെടുത്താനായില്ല',
    orderNotFound: 'ഓർഡർ കണ്ടെത്താനായില്ല',
    orderAlreadyPaid: 'ഈ ഓർഡറിന്റെ പണം ഇതിനകം അടച്ചുകഴിഞ്ഞു',
    transactionNotFound: 'ഇടപാട് കണ്ടെത്താനായില്ല',
    alreadyRecorded: 'ഈ പണമടയ്ക്കൽ ഇതിനകം വിജയകരമായി രേഖപ്പെടുത്തിയിട്ടുണ്ട്',
    recordedMeanwhile: 'ഈ പണമടയ്ക്കൽ ഇതിനിടെ രേഖപ്പെടുത്തി; വിവരങ്ങൾ പുതുക്കുക',
    confirmationIncomplete: 'പണമടയ്ക്കലിന്റെ സ്ഥിരീകരണം പൂർണ്ണമല്ല',
    signatureMismatch: 'പണമടയ്ക്കലിന്റെ ഒപ്പ് ഈ ഓർഡറുമായി ചേരുന്നില്ല',
    serverFailed: 'സെർവറിൽ എന്തോ പിശക് പറ്റി',
  },

  serverWaits: {
    seconds: (count: string) => `${count} സെക്കൻഡ്`,
    minutes: (count: string) => `${count} മിനിറ്റ്`,
  },

  widgets: {
    selectHere: 'തിരഞ്ഞെടുക്കുക',
    bloodGroup: 'രക്തഗ്രൂപ്പ്',
    rupeeSign: '₹',
    amountHint: '00.00',
    amountLabel: 'തുക',
    backLabel: 'തിരികെ',
    loadingLabel: 'ലോഡ് ചെയ്യുന്നു',
    noChoices: 'തിരഞ്ഞെടുക്കാൻ ഇപ്പോൾ ഒന്നുമില്ല',
    choicesNotLoaded: 'തിരഞ്ഞെടുക്കാനുള്ളവ ലഭ്യമാക്കാനായില്ല.',
    tryAgain: 'വീണ്ടും ശ്രമിക്കുക',
    loadingChoices: 'ലോഡ് ചെയ്യുന്നു…',
    unsupportedImageLabel: 'ഈ ചിത്രം കാണിക്കാനാവില്ല',
  },
};
