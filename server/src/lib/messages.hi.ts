// The server's own messages in Hindi, keyed by their English text. Plain words, as the patient
// desk speaks them; UHID, OTP and Aadhar stay as they are.
export const hindiTexts: Readonly<Record<string, string>> = {
  'A new code has been sent.': 'नया कोड भेज दिया गया है।',
  "You've already registered!": 'आप पहले ही रजिस्टर कर चुके हैं!',
  'Appointment not found.': 'अपॉइंटमेंट नहीं मिला।',
  'Your appointment has been cancelled.': 'आपका अपॉइंटमेंट रद्द कर दिया गया है।',
  'This appointment can no longer be cancelled online. Please call the hospital.':
    'यह अपॉइंटमेंट अब ऑनलाइन रद्द नहीं किया जा सकता। कृपया अस्पताल को फ़ोन करें।',
  'This appointment can no longer be moved online. Please call the hospital.':
    'इस अपॉइंटमेंट की तारीख़ अब ऑनलाइन नहीं बदली जा सकती। कृपया अस्पताल को फ़ोन करें।',
  'Please choose a day from tomorrow to 60 days ahead.': 'कृपया कल से अगले 60 दिनों के बीच का दिन चुनें।',
  'Please pick one of the free times.': 'कृपया खाली समयों में से कोई एक चुनें।',
  'That time was just taken. Please pick another.':
    'यह समय अभी-अभी किसी और ने ले लिया। कृपया कोई दूसरा समय चुनें।',
  'The reason must be at most 200 characters long.': 'कारण ज़्यादा से ज़्यादा 200 अक्षरों का हो सकता है।',
  'If this number is registered with us, we have sent a reset code to it.':
    'अगर यह नंबर हमारे पास दर्ज है, तो उस पर पासवर्ड बदलने का कोड भेज दिया गया है।',
  'No more codes can be sent for this request. Please call the hospital for help.':
    'इस अनुरोध के लिए और कोड नहीं भेजे जा सकते। मदद के लिए कृपया अस्पताल को फ़ोन करें।',
  'Not found.': 'नहीं मिला।',
  'Notification deleted.': 'सूचना हटा दी गई।',
  'Notification marked as read.': 'सूचना पढ़ी हुई मान ली गई।',
  'Notification not found.': 'सूचना नहीं मिली।',
  'Please choose a JPEG, PNG, WebP or HEIC picture.': 'कृपया JPEG, PNG, WebP या HEIC फ़ोटो चुनें।',
  'Please choose a picture to upload.': 'कृपया भेजने के लिए एक फ़ोटो चुनें।',
  'Please choose a valid date.': 'कृपया सही तारीख़ चुनें।',
  'Please choose your date of birth.': 'कृपया अपनी जन्म तारीख़ चुनें।',
  'Please choose your gender.': 'कृपया अपना लिंग चुनें।',
  'Please enter a new password.': 'कृपया नया पासवर्ड डालें।',
  'Please enter a shorter search word.': 'कृपया खोज के लिए छोटा शब्द डालें।',
  'Please enter a valid 10-digit mobile number.': 'कृपया सही 10 अंकों का मोबाइल नंबर डालें।',
  'Please enter a valid 10-digit phone number.': 'कृपया सही 10 अंकों का फ़ोन नंबर डालें।',
  'Please enter a valid 12-digit Aadhar number.': 'कृपया सही 12 अंकों का Aadhar नंबर डालें।',
  'Please enter a valid age in years.': 'कृपया सही उम्र सालों में डालें।',
  'Please enter a valid email address.': 'कृपया सही ईमेल पता डालें।',
  'Please enter a word to search.': 'कृपया खोजने के लिए कोई शब्द डालें।',
  'Please enter the 4-digit code.': 'कृपया 4 अंकों का कोड डालें।',
  'Please enter your UHI number.': 'कृपया अपना UHI नंबर डालें।',
  'Please enter your address.': 'कृपया अपना पता डालें।',
  'Please enter your current password.': 'कृपया अपना अभी का पासवर्ड डालें।',
  'Please enter your full name.': 'कृपया अपना पूरा नाम डालें।',
  'Please enter your mobile number.': 'कृपया अपना मोबाइल नंबर डालें।',
  'Please enter your password.': 'कृपया अपना पासवर्ड डालें।',
  'Please verify your mobile number with a code before setting a password.':
    'पासवर्ड बनाने से पहले कृपया कोड से अपना मोबाइल नंबर पक्का करें।',
  'Please wait until the current code has expired.': 'कृपया अभी वाले कोड की समय-सीमा ख़त्म होने तक रुकें।',
  'Something went wrong on our side. Please try again.':
    'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'Test report not found.': 'जाँच रिपोर्ट नहीं मिली।',
  'The UHI number or password is incorrect.': 'UHI नंबर या पासवर्ड ग़लत है।',
  'The address must be at most 500 characters long.': 'पता ज़्यादा से ज़्यादा 500 अक्षरों का हो सकता है।',
  'The current password is incorrect.': 'अभी वाला पासवर्ड ग़लत है।',
  'The form could not be read.': 'फ़ॉर्म पढ़ा नहीं जा सका।',
  'The name must be at most 100 characters long.': 'नाम ज़्यादा से ज़्यादा 100 अक्षरों का हो सकता है।',
  'The new password must be different from the current one.':
    'नया पासवर्ड अभी वाले पासवर्ड से अलग होना चाहिए।',
  'The password confirmation does not match.': 'दोबारा डाला गया पासवर्ड मेल नहीं खाता।',
  'The password must be at least 8 characters long.': 'पासवर्ड कम से कम 8 अक्षरों का होना चाहिए।',
  'The password must be at most 128 characters long.':
    'पासवर्ड ज़्यादा से ज़्यादा 128 अक्षरों का हो सकता है।',
  'The picture must be 10 MB or smaller.': 'फ़ोटो 10 MB या उससे छोटी होनी चाहिए।',
  'The request could not be understood.': 'अनुरोध समझा नहीं जा सका।',
  'This code can no longer be used. Please ask for a new one.':
    'यह कोड अब काम नहीं करेगा। कृपया नया कोड मँगाएँ।',
  'This code has expired. Please ask for a new one.':
    'इस कोड की समय-सीमा ख़त्म हो गई है। कृपया नया कोड मँगाएँ।',
  'Your details changed elsewhere. Please open them again.':
    'आपका विवरण कहीं और बदल दिया गया है। कृपया इसे फिर से खोलें।',
  'This link has expired. Please open the record again.':
    'इस लिंक की समय-सीमा ख़त्म हो गई है। कृपया रिकॉर्ड फिर से खोलें।',
  'This request is no longer valid. Please start again.':
    'यह अनुरोध अब मान्य नहीं है। कृपया फिर से शुरू करें।',
  'Too many attempts. Please wait a while and try again.':
    'बहुत बार कोशिश हो चुकी है। कृपया थोड़ी देर रुककर फिर से कोशिश करें।',
  'Too many codes were sent to this number. Please try again later.':
    'इस नंबर पर बहुत सारे कोड भेजे जा चुके हैं। कृपया बाद में कोशिश करें।',
  'Unknown appointment list.': 'अपॉइंटमेंट की यह सूची नहीं है।',
  'Unknown notification filter.': 'सूचनाओं का यह फ़िल्टर नहीं है।',
  'We could not find a patient with this UHI number and mobile number. Please check both.':
    'इस UHI नंबर और मोबाइल नंबर वाला कोई मरीज़ नहीं मिला। कृपया दोनों जाँच लें।',
  'You have been logged out.': 'आप लॉग आउट हो गए हैं।',
  'You have logged in successfully.': 'आप लॉग इन हो गए हैं।',
  'Your account has no password yet.': 'आपके खाते में अभी कोई पासवर्ड नहीं है।',
  'Your mobile number has been verified.': 'आपका मोबाइल नंबर पक्का हो गया है।',
  'Your password has been changed. Please log in again.':
    'आपका पासवर्ड बदल गया है। कृपया फिर से लॉग इन करें।',
  'Your password has been set. Please log in with your new password.':
    'आपका पासवर्ड बन गया है। कृपया नए पासवर्ड से लॉग इन करें।',
  'Your profile has been updated.': 'आपकी प्रोफ़ाइल अपडेट हो गई है।',
  'Your profile photo has been updated.': 'आपकी प्रोफ़ाइल फ़ोटो बदल गई है।',
  'Please enter your current password to change your mobile number.':
    'मोबाइल नंबर बदलने के लिए कृपया अपना अभी का पासवर्ड डालें।',
  'You have changed your mobile number too often today. Please call the hospital.':
    'आज आप अपना मोबाइल नंबर कई बार बदल चुके हैं। कृपया अस्पताल को फ़ोन करें।',
  'Too many texts were sent to your current number. Please try again later.':
    'आपके अभी वाले नंबर पर बहुत ज़्यादा मैसेज भेजे जा चुके हैं। कृपया कुछ देर बाद फिर से कोशिश करें।',
  'Your record could not be found.': 'आपका रिकॉर्ड नहीं मिला।',
  'Your session has ended. Please log in again.': 'आपका सत्र ख़त्म हो गया है। कृपया फिर से लॉग इन करें।',
  'Corvanne Hospital: more than one patient record uses this mobile number, so we cannot reset a password by it. Please call the hospital to reset yours.':
    'Corvanne Hospital: यह मोबाइल नंबर एक से ज़्यादा मरीज़ों के रिकॉर्ड में है, इसलिए इससे पासवर्ड नहीं बदला जा सकता। अपना पासवर्ड बदलने के लिए कृपया अस्पताल को फ़ोन करें।',
};

// Why a new password is easy to guess, as the strength check words it.
const weakReasons: Readonly<Record<string, string>> = {
  'it follows a keyboard pattern such as qwerty': 'यह qwerty जैसे कीबोर्ड के क्रम पर बना है',
  'it repeats characters, such as aaa': 'इसमें aaa जैसे अक्षर दोहराए गए हैं',
  'it repeats a group of characters, such as abcabc': 'इसमें abcabc जैसा अक्षरों का समूह दोहराया गया है',
  'it contains a sequence such as abc or 1234': 'इसमें abc या 1234 जैसा क्रम है',
  'it contains a year': 'इसमें कोई साल है',
  'it contains a date': 'इसमें कोई तारीख़ है',
  'it contains a year or a date': 'इसमें कोई साल या तारीख़ है',
  'it is one of the most used passwords': 'यह सबसे ज़्यादा इस्तेमाल होने वाले पासवर्डों में से है',
  'it is a commonly used password': 'यह आम तौर पर इस्तेमाल होने वाला पासवर्ड है',
  'it is close to a commonly used password': 'यह आम तौर पर इस्तेमाल होने वाले पासवर्ड जैसा है',
  'it is a single word': 'यह सिर्फ़ एक शब्द है',
  'it is made of names': 'यह नामों से बना है',
  'it is made of common names': 'यह आम नामों से बना है',
  "it contains your name, UHI number, mobile number or the hospital's name":
    'इसमें आपका नाम, UHI नंबर, मोबाइल नंबर या अस्पताल का नाम है',
  'it is built from common words or names': 'यह आम शब्दों या नामों से बना है',
  'it is too short or too simple': 'यह बहुत छोटा या बहुत आसान है',
};

/**
 * Ends the Hindi wording of a weak password refusal. The pattern below spells the English hint out
 * in its regex without capturing it, so nothing of the hint comes from the match and this constant
 * takes its place. For "...because it contains a year. A strong password is...", m[1] is "it
 * contains a year", weakReasons turns it into Hindi, and this sentence follows after a danda and a
 * space. A reason not listed there stays in English, but the hint is still Hindi. The same text is
 * STRONG_PASSWORD_HINT.hi in messages.ts, so a change of wording belongs in both places.
 */
const STRONG_HINT_HI =
  'मज़बूत पासवर्ड के लिए तीन-चार अलग-अलग शब्द जोड़ें, या अक्षरों, अंकों और चिह्नों का लंबा मेल रखें।';

/** Messages with a number, a code or a reason in them. */
export const hindiPatterns: readonly [RegExp, (match: RegExpExecArray) => string][] = [
  [
    /^We have sent a code to your mobile number ending in (\d{4})\.$/,
    (m) => `आपके ${m[1]} पर ख़त्म होने वाले मोबाइल नंबर पर कोड भेज दिया गया है।`,
  ],
  [/^The code is incorrect\. (\d+) tr(?:y|ies) left\.$/, (m) => `कोड ग़लत है। ${m[1]} कोशिश बाकी हैं।`],
  [/^The code is incorrect\. (.+)$/, (m) => `कोड ग़लत है। ${hindiTexts[m[1]] ?? m[1]}`],
  [
    /^This password is easy to guess because (.+)\. A strong password is three or four unrelated words, or a long random mix of letters, numbers and symbols\.$/,
    (m) =>
      `यह पासवर्ड आसानी से अंदाज़ा लगाया जा सकता है, क्योंकि ${weakReasons[m[1]] ?? m[1]}। ${STRONG_HINT_HI}`,
  ],
  [/^Your appointment has been moved to (.+)\.$/, (m) => `आपका अपॉइंटमेंट ${m[1]} पर कर दिया गया है।`],
  [/^your Corvanne Hospital code is (\d+)$/, (m) => `आपका Corvanne Hospital कोड ${m[1]} है`],
  [
    /^Corvanne Hospital: the mobile number on your patient record was changed to one ending in (\d{4})\. If you did not make this change, please call the hospital\.$/,
    (m) =>
      `Corvanne Hospital: आपके मरीज़ रिकॉर्ड का मोबाइल नंबर बदलकर ${m[1]} पर ख़त्म होने वाला नंबर कर दिया गया है। अगर यह बदलाव आपने नहीं किया, तो कृपया अस्पताल को फ़ोन करें।`,
  ],
];
