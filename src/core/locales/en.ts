// The app's own words in English, as patients know them. Keys are typed from this catalog.
export const en = {
  language: {
    row: 'Language',
    english: 'English',
    hindi: 'हिन्दी',
  },
  login: {
    title: 'Login to Your Account',
    lead: 'Use your UHI number and the password you created to log in.',
    uhidPlaceholder: 'Enter UHI No.',
    passwordPlaceholder: 'Enter Password',
    forgetPassword: 'Forget Password?',
    submit: 'Login',
    book: 'Book Your Appointment',
    bookHint: 'Opens the booking page in your browser',
    noPassword: "Don't have a Password? ",
    createPassword: 'Create Password',
  },
  common: {
    tryAgain: 'Try again',
    loadingMore: 'Loading more',
    refresh: 'Refresh',
  },
  notices: {
    unreachable: 'Could not reach the hospital. Please check your connection and try again.',
    limited: 'Too many attempts. Please wait a few minutes and try again.',
    timedOut: 'The hospital took too long to answer. Please check your connection and try again.',
    serverFailure:
      "The hospital's server could not complete this request. Please try again in a moment.",
    sessionExpired: 'Your session has expired. Please log in again.',
  },
  register: {
    title: 'Patient ID & Mobile Verification',
    lead: 'To get started, please provide your Patient ID and registered mobile number.',
    mobilePlaceholder: 'Enter Phone No.',
    submit: 'Continue',
    alreadyRegistered: "You've already registered!",
  },
  otp: {
    title: 'OTP Verification',
    subtitle: 'An OTP has been sent to your mobile number. Please enter it below to proceed.',
    digit: 'OTP digit {{position}} of {{length}}',
    resend: 'Resend OTP',
    resendHint: 'A new code can be asked for when the countdown reaches 0:00',
    left: '{{clock}} left',
    verify: 'Verify',
  },
  password: {
    strongHint:
      'A strong password is three or four unrelated words, or a long random mix of letters, numbers and symbols.',
    confirmPlaceholder: 'Confirm Password',
    currentPlaceholder: 'Current Password',
    newPlaceholder: 'New Password',
    submit: 'Create Password',
    strongNote: 'Ensure your password is strong and unique.',
    createTitle: 'Create Your Password',
    createSubtitle: 'Create a password to log in and access your health records.',
    createPlaceholder: 'Create Password ',
    createNote:
      'Your privacy is important to us. Please choose a strong password to enhance your account security.',
    resetTitle: 'Set Your New Password',
    resetSubtitle: 'Create a new password to secure your account.',
    forgetTitle: 'Reset Your Password',
    forgetSubtitle: 'Enter your registered mobile number to receive a reset code.',
    forgetPlaceholder: 'Enter Phone Number',
    forgetSubmit: 'Continue',
    changeTitle: 'Change Your Password',
    changeSubtitle: 'Ensure your account stays protected by updating your password',
  },
  terms: {
    agree: 'By logging into this app, you agree to our',
    terms: 'Terms of Service',
    and: 'and',
    privacy: 'Privacy Policy',
    // What follows the last link, in English only the full stop.
    after: '.',
  },
  home: {
    hello: 'Hello! 👋',
    openProfile: 'Open your profile',
    insurers: 'Accepted insurers',
    search: 'Search prescriptions',
    notifications: 'Notifications',
    notificationsUnread: 'Notifications, {{count}} unread',
    headingFirst: 'How Are You',
    headingSecond: 'Feeling Today?',
    appointments: 'Appointments',
    testReport: 'Test Report',
  },
  profile: {
    otherInformation: 'Other Information',
    personalDetails: 'Personal Details',
    changePassword: 'Change Password',
    logout: 'Logout',
  },
  appLock: {
    switch: 'Unlock with fingerprint, face or screen lock',
    noLock: 'Set up a fingerprint, face or screen lock in your phone’s settings to use this.',
    turnOn: 'Turn on unlocking with this phone’s lock',
    turnOff: 'Turn off unlocking with this phone’s lock',
    prompt: 'Unlock Corvanne Hospital',
    unlock: 'Unlock',
    logOut: 'Log out',
    noDeviceLock:
      'This phone has no fingerprint, face or screen lock set up any more. Set one up in the phone’s settings, or log out.',
  },
  idle: {
    title: 'You will be signed out soon',
    body: 'You have been inactive for a while. For your privacy you will be signed out in {{count}} seconds.',
    stay: 'Stay signed in',
    logOut: 'Log out',
    signedOut: 'You were signed out after {{count}} minutes without activity.',
  },
} as const;

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** Every catalog has the English one's keys, each with a text of its own. */
export type Catalog = Texts<typeof en>;
