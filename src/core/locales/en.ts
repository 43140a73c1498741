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
    back: 'Back',
    loading: 'Loading',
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
    certifications: 'Our Certifications',
    specialties: 'Our Specialties',
    playSlideshow: 'Play specialties slideshow',
    pauseSlideshow: 'Pause specialties slideshow',
    readMore: ' Read More.',
    readMoreAbout: 'Read more about {{title}}',
    meetDoctors: 'Meet Our Doctors',
    allDoctors: 'See all doctors',
    gallery: 'View Our Gallery ',
  },
  // The hospital's own presentation on the home screen.
  hospital: {
    banner: 'Corvanne Hospital, caring for you every day',
    iso: 'ISO certified',
    qci: 'QCI accredited',
    nabh: 'NABH accredited',
    missionTitle: 'Our Missions',
    mission:
      'At Corvanne Hospital, we exist to give every patient who comes through our doors safe, skilled and compassionate care, whatever their age, background or means. Our doctors, nurses and staff work as one team, pairing careful diagnosis with modern treatment and explaining each step in plain, unhurried words. We measure our success by the trust of the families we serve and by the good health and confidence they carry home with them.',
    visionTitle: 'Our Vision',
    vision:
      'We aim to be the hospital our region turns to first, known for clinical excellence, honest advice and a warm welcome at every hour of the day and night. We will keep investing in new technology, in the training of our people and in services close to home, so that fewer patients ever need to travel far for care. Above all, we want every visit to leave a patient feeling heard, respected and truly cared for.',
    building: 'The hospital building',
    ward: 'A patient ward',
    laboratory: 'The laboratory',
    reception: 'The reception desk',
    consultation: 'A consultation room',
    theatre: 'An operating theatre',
  },
  specialties: {
    gynecology: {
      title: 'Gynecology',
      description:
        'Complete care for women at every stage of life, from routine check-ups and screening to high-risk pregnancy and gentle surgery.',
    },
    neonatal: {
      title: 'Neonatal & Pediatrics',
      description:
        "The newborn intensive care unit and children's wards at Corvanne Hospital keep little patients safe, comfortable and near family.",
    },
    ivf: {
      title: 'IVF',
      description:
        'Caring fertility specialists guide couples through testing, IVF and embryo care with honest advice and support at every step.',
    },
    orthopedics: {
      title: 'Orthopedics & Spine',
      description:
        'Joint replacement, sports injury repair and spine surgery that help patients move without pain and return to their daily lives.',
    },
    laparoscopic: {
      title: 'Laparoscopic Surgery',
      description:
        'Keyhole surgery at Corvanne Hospital means smaller cuts, less pain, shorter stays and a quicker return to work and family life.',
    },
    urology: {
      title: 'Urology',
      description:
        'Diagnosis and treatment of kidney stones, prostate problems and urinary conditions, using modern endoscopic and laser methods.',
    },
    veins: {
      title: 'Vericose Veins',
      description:
        "Minimally invasive treatment of varicose veins that eases aching, heavy legs and restores comfort, often without a night's stay.",
    },
    gastroenterology: {
      title: 'Gastroenterology',
      description:
        "Expert care for the stomach, liver and bowel, with endoscopy, colonoscopy and treatment plans shaped around each patient's needs.",
    },
    icu: {
      title: 'ICU',
      description:
        'Round-the-clock critical care by intensivists and trained nurses, with advanced monitoring and life support for the gravest cases.',
    },
    emergency: {
      title: 'Emergency',
      description:
        "Corvanne Hospital's emergency department is open day and night, with doctors ready to treat accidents, heart attacks and strokes.",
    },
  },
  doctors: {
    // The server's job title and years; the whole line is then title-cased.
    position: '{{title}} ( {{years}} Years of experience)',
    photoOf: 'Photo of {{name}}',
    photo: 'Doctor photo',
  },
  insurance: {
    title: 'TPA LIST',
    subtitle: 'ALL MEDICLAIM CARD TPA ACCEPTED',
  },
  details: {
    name: 'Full Name',
    mobile: 'Phone Number',
    email: 'Email',
    age: 'Age',
    dob: 'Date Of Birth',
    dobLabel: 'Date Of Birth, {{date}}. Choose a date',
    dobNotSet: 'not set',
    chooseDob: 'Choose date of birth',
    aadhar: 'Aadhar',
    address: 'Address',
    submit: 'Update Profile',
    gender: 'Gender',
    male: 'Male',
    female: 'Female',
    showGender: 'Show gender choices',
    hideGender: 'Hide gender choices',
    yourPhoto: 'Your photo',
    uhiNumber: 'UHI Number',
    uploadingPhoto: 'Uploading your photo',
    changePhoto: 'Change your photo',
    changeProfilePhoto: 'Change profile photo',
    gallery: 'Gallery',
    camera: 'Camera',
    cancel: 'Cancel',
    libraryRefused: 'Sorry, we need camera roll permissions to make this work!',
    cameraRefused: 'Sorry, we need camera permissions to make this work!',
    photoRefused: 'Your photo could not be updated.',
    sheetClosed: 'Modal has been closed.',
  },
  notifications: {
    all: 'All',
    unread: 'Unread',
    unreadTitle: 'Unread: {{title}}',
    options: 'Options for notification: {{title}}',
    markRead: 'Mark as read',
    delete: 'Delete',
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

/**
 * Keeps the shape of a catalog but widens its words. `as const` gives each English text its own
 * literal type, so `typeof en` itself would demand the English words of a translation. This type
 * goes down group by group and turns each literal into `string`: `{ login: { submit: 'Login' } }`
 * becomes `{ login: { submit: string } }`, with the keys still required and read-only. It says
 * nothing about what a text holds: a blank one, or one that drops `{{count}}`, still fits the
 * type, and the catalog tests compare those instead.
 */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** Every catalog has the English one's keys, each with a text of its own. */
export type Catalog = Texts<typeof en>;
