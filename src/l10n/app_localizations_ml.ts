import type { AppLocalizations } from './app_localizations';

/**
 * The app's Malayalam texts, key for key the English ones. The words chosen
 * for recurring things are in the glossary (README.md beside this file).
 */
export const ml: AppLocalizations = {
  common: {
    appName: 'Tovaro',
    ok: 'ശരി',
    externalWalletSelected: 'പുറത്തുള്ള വാലറ്റ് തിരഞ്ഞെടുത്തു',
    closeMenuLabel: 'മെനു അടയ്ക്കുക',
  },

  screenLoad: {
    failed: 'ഈ സ്ക്രീൻ ലോഡ് ചെയ്യാനായില്ല.',
    checkConnection: 'കണക്ഷൻ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കുക.',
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
    collectPayment: 'സംഭാവന വാങ്ങുക',
    quickPay: 'വേഗം അടയ്ക്കാം',
    transactions: 'ഇടപാടുകൾ',
    volunteers: 'വോളന്റിയർ പട്ടിക',
    leadingPayments: 'ഉയർന്ന സംഭാവനകൾ',
    viewAll: 'എല്ലാം കാണുക',
    events: 'പരിപാടികൾ',
    inDevelopment: 'തയ്യാറായിക്കൊണ്ടിരിക്കുന്നു.',
  },

  drawer: {
    logoLabel: 'Tovaro',
    loginAsVolunteer: 'വോളന്റിയറായി ലോഗിൻ ചെയ്യുക',
    registerAsVolunteer: 'വോളന്റിയറായി രജിസ്റ്റർ ചെയ്യുക',
    receivePayment: 'സംഭാവന വാങ്ങുക',
    logout: 'ലോഗൗട്ട്',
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
    title: 'രജിസ്ട്രേഷൻ',
    addPhotoLabel: 'ഫോട്ടോ ചേർക്കുക',
    name: 'പേര്',
    enterHere: 'ഇവിടെ എഴുതുക',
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
    save: 'സേവ് ചെയ്യുക',
    successTitle: 'പൂർത്തിയായി',
    successMessage: 'നിങ്ങളുടെ അക്കൗണ്ട് ഉണ്ടാക്കി, അംഗീകാരത്തിനായി അയച്ചിട്ടുണ്ട്.',
    successOk: 'ശരി',
  },

  datePicker: {
    title: 'തീയതി തിരഞ്ഞെടുക്കുക',
    dateInputLabel: 'തീയതി',
    save: 'ശരി',
    selectSingle: 'തീയതി തിരഞ്ഞെടുക്കുക',
    selectMultiple: 'തീയതികൾ തിരഞ്ഞെടുക്കുക',
    selectRange: 'കാലയളവ് തിരഞ്ഞെടുക്കുക',
    notAccordingToDateFormat: (inputFormat: string) => `തീയതി ${inputFormat} രൂപത്തിൽ നൽകുക`,
    mustBeHigherThan: (date: string) => `${date}-നു ശേഷമുള്ള തീയതി നൽകുക`,
    mustBeLowerThan: (date: string) => `${date}-നു മുമ്പുള്ള തീയതി നൽകുക`,
    mustBeBetween: (startDate: string, endDate: string) =>
      `${startDate} - ${endDate} ഇടയിലുള്ള തീയതി നൽകുക`,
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
  },

  paymentForm: {
    name: 'പേര്',
    enterHere: 'ഇവിടെ എഴുതുക',
    mobileNumber: 'മൊബൈൽ നമ്പർ',
  },

  createPayment: {
    title: 'സംഭാവന വാങ്ങുക',
    generateQrCode: 'QR കോഡ് ഉണ്ടാക്കുക',
    noCurrentProject: 'ഇപ്പോൾ സംഭാവന സ്വീകരിക്കുന്ന പദ്ധതി ഇല്ല. ഹോം സ്ക്രീനിലേക്ക് മടങ്ങി വീണ്ടും ശ്രമിക്കുക.',
    noVolunteer: 'നിങ്ങളുടെ വോളന്റിയർ വിവരങ്ങൾ വായിക്കാനായില്ല. വീണ്ടും ലോഗിൻ ചെയ്യുക.',
  },

  payment: {
    title: 'പണമടയ്ക്കൽ',
    payNow: 'ഇപ്പോൾ അടയ്ക്കുക',
    noCurrentProject: 'ഇപ്പോൾ സംഭാവന സ്വീകരിക്കുന്ന പദ്ധതി ഇല്ല. കുറച്ചു കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക.',
    reportPendingFirst:
      'കഴിഞ്ഞ പണമടയ്ക്കൽ സെർവറിനെ അറിയിച്ചുകൊണ്ടിരിക്കുകയാണ്. അടുത്തത് വാങ്ങും മുമ്പ് "വീണ്ടും ശ്രമിക്കുക" അമർത്തുക.',
    paymentReceived: 'പണം ലഭിച്ചു',
    beingReported: 'പണം ഈ ഫോണിൽ സുരക്ഷിതമാണ്, സെർവറിനെ അറിയിച്ചുകൊണ്ടിരിക്കുന്നു. ഇത് വീണ്ടും വാങ്ങരുത്.',
    paymentNotCompleted: 'പണമടയ്ക്കൽ പൂർത്തിയായില്ല',
    failureBeingReported: 'പരാജയപ്പെട്ട പണമടയ്ക്കൽ സെർവറിനെ അറിയിക്കുന്നു.',
    tryAgain: 'വീണ്ടും ശ്രമിക്കുക',
  },

  sandboxCheckout: {
    sheetLabel: 'സാൻഡ്ബോക്സ് ചെക്ക്ഔട്ട്',
    note: 'സാൻഡ്ബോക്സ് ചെക്ക്ഔട്ട്: യഥാർത്ഥ പണം കൈമാറുന്നില്ല.',
    pay: 'അടയ്ക്കുക',
    fail: 'പരാജയപ്പെടുത്തുക',
    externalWallet: 'പുറത്തുള്ള വാലറ്റ് വഴി അടയ്ക്കുക',
    cancel: 'റദ്ദാക്കുക',
    working: 'സാൻഡ്ബോക്സ് ഗേറ്റ്‌വേയോട് ചോദിക്കുന്നു…',
    cancelledByDonor: 'ദാതാവ് പണമടയ്ക്കൽ റദ്ദാക്കി',
    notCompleted: 'പണമടയ്ക്കൽ പൂർത്തിയായില്ല',
  },

  generateQr: {
    title: 'QR സ്കാൻ',
    failedToLoadQrCode: 'QR കോഡ് ലോഡ് ചെയ്യാനായില്ല',
    qrCodeLabel: 'പണമടയ്ക്കാനുള്ള QR കോഡ്',
    timeLeftLabel: 'അടയ്ക്കാൻ ബാക്കിയുള്ള സമയം',
    reportWaitingPaid: 'പണം ലഭിച്ചു. സെർവറിൽ ഇതുവരെ രേഖപ്പെടുത്തിയിട്ടില്ല: ആപ്പ് ഇത് സൂക്ഷിച്ച് വീണ്ടും അയയ്ക്കും.',
    reportWaitingFailed: 'ഫലം സെർവറിൽ ഇതുവരെ രേഖപ്പെടുത്തിയിട്ടില്ല: ആപ്പ് ഇത് സൂക്ഷിച്ച് വീണ്ടും അയയ്ക്കും.',
    tryAgain: 'വീണ്ടും ശ്രമിക്കുക',
    paidDone: 'പണം ലഭിച്ചു. ഈ QR കോഡ് അടച്ചുകഴിഞ്ഞു; വീണ്ടും വാങ്ങരുത്.',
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
    loadFailed: 'പട്ടിക ലഭ്യമാക്കാനായില്ല.',
    tryAgain: 'വീണ്ടും ശ്രമിക്കുക',
  },

  receipt: {
    title: 'രസീത്',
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
    unableToCaptureReceipt: 'രസീത് എടുക്കാനായില്ല',
    failedToGenerateImage: 'ചിത്രം ഉണ്ടാക്കാനായില്ല',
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
    mustBeTenDigits: (label: string) => `${label} 10 അക്കം വേണം`,
    enterAValid: (label: string) => `ശരിയായ ${label} നൽകുക`,
    enterName: 'പേര് നൽകുക',
    enterDateOfBirth: 'ജനനത്തീയതി നൽകുക',
    selectBloodGroup: 'രക്തഗ്രൂപ്പ് തിരഞ്ഞെടുക്കുക',
    enterEmailId: 'ഇമെയിൽ ID നൽകുക',
    enterValidEmailId: 'ശരിയായ ഇമെയിൽ ID നൽകുക',
    enterOtp: 'OTP നൽകുക',
    otpMustBeSixDigits: 'OTP 6 അക്കം വേണം',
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
    unknownError: 'അറിയാത്ത പിശക്',
    somethingWentWrong: 'എന്തോ പിശക് പറ്റി. കുറച്ചു കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക.',
    serviceUnavailable: 'സേവനം താൽക്കാലികമായി ലഭ്യമല്ല',
    replyHasNoBody: 'സെർവറിന്റെ മറുപടി ശൂന്യമാണ്',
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
    loadingChoices: 'ലോഡ് ചെയ്യുന്നു…',
    unsupportedImageLabel: 'ഈ ചിത്രം കാണിക്കാനാവില്ല',
  },
};
