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
