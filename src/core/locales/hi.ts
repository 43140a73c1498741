import type { Catalog } from './en';

// Plain words, as the hospital's patient desk speaks them. UHID, OTP and Aadhar stay as they are.
export const hi: Catalog = {
  language: {
    row: 'भाषा',
    english: 'English',
    hindi: 'हिन्दी',
  },
  login: {
    title: 'अपने खाते में लॉग इन करें',
    lead: 'लॉग इन के लिए अपना UHI नंबर और अपना बनाया हुआ पासवर्ड डालें।',
    uhidPlaceholder: 'UHI नंबर डालें',
    passwordPlaceholder: 'पासवर्ड डालें',
    forgetPassword: 'पासवर्ड भूल गए?',
    submit: 'लॉग इन',
    book: 'अपॉइंटमेंट बुक करें',
    bookHint: 'बुकिंग का पेज आपके ब्राउज़र में खुलेगा',
    noPassword: 'पासवर्ड नहीं है? ',
    createPassword: 'पासवर्ड बनाएँ',
  },
  terms: {
    agree: 'इस ऐप में लॉग इन करके आप हमारी',
    terms: 'सेवा की शर्तें',
    and: 'और',
    privacy: 'गोपनीयता नीति',
    after: ' से सहमत होते हैं।',
  },
  home: {
    hello: 'नमस्ते! 👋',
    openProfile: 'अपनी प्रोफ़ाइल खोलें',
    insurers: 'मान्य बीमा कंपनियाँ',
    search: 'पर्चे खोजें',
    notifications: 'सूचनाएँ',
    notificationsUnread: 'सूचनाएँ, {{count}} बिना पढ़ी',
    headingFirst: 'आज आप',
    headingSecond: 'कैसा महसूस कर रहे हैं?',
    appointments: 'अपॉइंटमेंट',
    testReport: 'जाँच रिपोर्ट',
  },
  profile: {
    otherInformation: 'अन्य जानकारी',
    personalDetails: 'निजी जानकारी',
    changePassword: 'पासवर्ड बदलें',
    logout: 'लॉग आउट',
  },
  appLock: {
    switch: 'फ़िंगरप्रिंट, चेहरे या स्क्रीन लॉक से अनलॉक करें',
    noLock: 'इसके लिए पहले अपने फ़ोन की सेटिंग में फ़िंगरप्रिंट, चेहरा या स्क्रीन लॉक सेट करें।',
    turnOn: 'फ़ोन के लॉक से अनलॉक करना चालू करें',
    turnOff: 'फ़ोन के लॉक से अनलॉक करना बंद करें',
    prompt: 'Corvanne Hospital अनलॉक करें',
    unlock: 'अनलॉक करें',
    logOut: 'लॉग आउट करें',
    noDeviceLock:
      'इस फ़ोन पर अब कोई फ़िंगरप्रिंट, चेहरा या स्क्रीन लॉक सेट नहीं है। फ़ोन की सेटिंग में एक सेट करें, या लॉग आउट करें।',
  },
  idle: {
    title: 'आप जल्द ही साइन आउट हो जाएँगे',
    body: 'आप कुछ समय से कुछ नहीं कर रहे हैं। आपकी गोपनीयता के लिए आप {{count}} सेकंड में साइन आउट हो जाएँगे।',
    stay: 'साइन इन रहें',
    logOut: 'लॉग आउट करें',
    signedOut: '{{count}} मिनट तक कोई गतिविधि न होने पर आपको साइन आउट कर दिया गया।',
  },
};
