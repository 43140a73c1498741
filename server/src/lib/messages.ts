// The server's own messages, each under a short stable code, in both languages. Routes name a
// message by its code; a reply may carry the code beside the sentence. Plain words, as the
// patient desk speaks them; UHID, OTP and Aadhar stay as they are. A message the server writes
// is added here, or a test fails.

export type Language = 'en' | 'hi';
/**
 * Both languages are required keys, so a table checked against this type does not compile while an
 * entry lacks its English or its Hindi.
 */
type Words = Record<Language, string>;

/**
 * The keys are more than internal names: refuseWith in envelope.ts sends a key to the client as
 * `code`, except where WIRE_NAME replaces it, so renaming one changes the reply. `satisfies`
 * checks that each entry has both languages without widening the object to Record<string, Words>;
 * with a plain annotation MessageCode would become `string` and a misspelled code would compile.
 */
export const messages = {
  code_resent: {
    en: 'A new code has been sent.',
    hi: 'नया कोड भेज दिया गया है।',
  },
  already_registered: {
    en: "You've already registered!",
    hi: 'आप पहले ही रजिस्टर कर चुके हैं!',
  },
  appointment_not_found: {
    en: 'Appointment not found.',
    hi: 'अपॉइंटमेंट नहीं मिला।',
  },
  appointment_cancelled: {
    en: 'Your appointment has been cancelled.',
    hi: 'आपका अपॉइंटमेंट रद्द कर दिया गया है।',
  },
  cancel_closed: {
    en: 'This appointment can no longer be cancelled online. Please call the hospital.',
    hi: 'यह अपॉइंटमेंट अब ऑनलाइन रद्द नहीं किया जा सकता। कृपया अस्पताल को फ़ोन करें।',
  },
  move_closed: {
    en: 'This appointment can no longer be moved online. Please call the hospital.',
    hi: 'इस अपॉइंटमेंट की तारीख़ अब ऑनलाइन नहीं बदली जा सकती। कृपया अस्पताल को फ़ोन करें।',
  },
  day_out_of_range: {
    en: 'Please choose a day from tomorrow to 60 days ahead.',
    hi: 'कृपया कल से अगले 60 दिनों के बीच का दिन चुनें।',
  },
  time_not_free: {
    en: 'Please pick one of the free times.',
    hi: 'कृपया खाली समयों में से कोई एक चुनें।',
  },
  time_taken: {
    en: 'That time was just taken. Please pick another.',
    hi: 'यह समय अभी-अभी किसी और ने ले लिया। कृपया कोई दूसरा समय चुनें।',
  },
  reason_too_long: {
    en: 'The reason must be at most 200 characters long.',
    hi: 'कारण ज़्यादा से ज़्यादा 200 अक्षरों का हो सकता है।',
  },
  reset_code_sent: {
    en: 'If this number is registered with us, we have sent a reset code to it.',
    hi: 'अगर यह नंबर हमारे पास दर्ज है, तो उस पर पासवर्ड बदलने का कोड भेज दिया गया है।',
  },
  no_more_resends: {
    en: 'No more codes can be sent for this request. Please call the hospital for help.',
    hi: 'इस अनुरोध के लिए और कोड नहीं भेजे जा सकते। मदद के लिए कृपया अस्पताल को फ़ोन करें।',
  },
  not_found: {
    en: 'Not found.',
    hi: 'नहीं मिला।',
  },
  notification_deleted: {
    en: 'Notification deleted.',
    hi: 'सूचना हटा दी गई।',
  },
  notification_read: {
    en: 'Notification marked as read.',
    hi: 'सूचना पढ़ी हुई मान ली गई।',
  },
  notification_not_found: {
    en: 'Notification not found.',
    hi: 'सूचना नहीं मिली।',
  },
  picture_type: {
    en: 'Please choose a JPEG, PNG, WebP or HEIC picture.',
    hi: 'कृपया JPEG, PNG, WebP या HEIC फ़ोटो चुनें।',
  },
  picture_missing: {
    en: 'Please choose a picture to upload.',
    hi: 'कृपया भेजने के लिए एक फ़ोटो चुनें।',
  },
  date_invalid: {
    en: 'Please choose a valid date.',
    hi: 'कृपया सही तारीख़ चुनें।',
  },
  dob_missing: {
    en: 'Please choose your date of birth.',
    hi: 'कृपया अपनी जन्म तारीख़ चुनें।',
  },
  gender_missing: {
    en: 'Please choose your gender.',
    hi: 'कृपया अपना लिंग चुनें।',
  },
  new_password_missing: {
    en: 'Please enter a new password.',
    hi: 'कृपया नया पासवर्ड डालें।',
  },
  search_too_long: {
    en: 'Please enter a shorter search word.',
    hi: 'कृपया खोज के लिए छोटा शब्द डालें।',
  },
  mobile_invalid: {
    en: 'Please enter a valid 10-digit mobile number.',
    hi: 'कृपया सही 10 अंकों का मोबाइल नंबर डालें।',
  },
  phone_invalid: {
    en: 'Please enter a valid 10-digit phone number.',
    hi: 'कृपया सही 10 अंकों का फ़ोन नंबर डालें।',
  },
  aadhar_invalid: {
    en: 'Please enter a valid 12-digit Aadhar number.',
    hi: 'कृपया सही 12 अंकों का Aadhar नंबर डालें।',
  },
  age_invalid: {
    en: 'Please enter a valid age in years.',
    hi: 'कृपया सही उम्र सालों में डालें।',
  },
  email_invalid: {
    en: 'Please enter a valid email address.',
    hi: 'कृपया सही ईमेल पता डालें।',
  },
  search_missing: {
    en: 'Please enter a word to search.',
    hi: 'कृपया खोजने के लिए कोई शब्द डालें।',
  },
  code_missing: {
    en: 'Please enter the 4-digit code.',
    hi: 'कृपया 4 अंकों का कोड डालें।',
  },
  uhid_missing: {
    en: 'Please enter your UHI number.',
    hi: 'कृपया अपना UHI नंबर डालें।',
  },
  address_missing: {
    en: 'Please enter your address.',
    hi: 'कृपया अपना पता डालें।',
  },
  current_password_missing: {
    en: 'Please enter your current password.',
    hi: 'कृपया अपना अभी का पासवर्ड डालें।',
  },
  name_missing: {
    en: 'Please enter your full name.',
    hi: 'कृपया अपना पूरा नाम डालें।',
  },
  mobile_missing: {
    en: 'Please enter your mobile number.',
    hi: 'कृपया अपना मोबाइल नंबर डालें।',
  },
  password_missing: {
    en: 'Please enter your password.',
    hi: 'कृपया अपना पासवर्ड डालें।',
  },
  mobile_not_verified: {
    en: 'Please verify your mobile number with a code before setting a password.',
    hi: 'पासवर्ड बनाने से पहले कृपया कोड से अपना मोबाइल नंबर पक्का करें।',
  },
  code_still_live: {
    en: 'Please wait until the current code has expired.',
    hi: 'कृपया अभी वाले कोड की समय-सीमा ख़त्म होने तक रुकें।',
  },
  server_error: {
    en: 'Something went wrong on our side. Please try again.',
    hi: 'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  },
  report_not_found: {
    en: 'Test report not found.',
    hi: 'जाँच रिपोर्ट नहीं मिली।',
  },
  wrong_login: {
    en: 'The UHI number or password is incorrect.',
    hi: 'UHI नंबर या पासवर्ड ग़लत है।',
  },
  address_too_long: {
    en: 'The address must be at most 500 characters long.',
    hi: 'पता ज़्यादा से ज़्यादा 500 अक्षरों का हो सकता है।',
  },
  current_password_wrong: {
    en: 'The current password is incorrect.',
    hi: 'अभी वाला पासवर्ड ग़लत है।',
  },
  form_unreadable: {
    en: 'The form could not be read.',
    hi: 'फ़ॉर्म पढ़ा नहीं जा सका।',
  },
  name_too_long: {
    en: 'The name must be at most 100 characters long.',
    hi: 'नाम ज़्यादा से ज़्यादा 100 अक्षरों का हो सकता है।',
  },
  password_unchanged: {
    en: 'The new password must be different from the current one.',
    hi: 'नया पासवर्ड अभी वाले पासवर्ड से अलग होना चाहिए।',
  },
  confirmation_mismatch: {
    en: 'The password confirmation does not match.',
    hi: 'दोबारा डाला गया पासवर्ड मेल नहीं खाता।',
  },
  password_too_short: {
    en: 'The password must be at least 8 characters long.',
    hi: 'पासवर्ड कम से कम 8 अक्षरों का होना चाहिए।',
  },
  password_too_long: {
    en: 'The password must be at most 128 characters long.',
    hi: 'पासवर्ड ज़्यादा से ज़्यादा 128 अक्षरों का हो सकता है।',
  },
  picture_too_large: {
    en: 'The picture must be 10 MB or smaller.',
    hi: 'फ़ोटो 10 MB या उससे छोटी होनी चाहिए।',
  },
  not_understood: {
    en: 'The request could not be understood.',
    hi: 'अनुरोध समझा नहीं जा सका।',
  },
  code_dead: {
    en: 'This code can no longer be used. Please ask for a new one.',
    hi: 'यह कोड अब काम नहीं करेगा। कृपया नया कोड मँगाएँ।',
  },
  code_wrong_dead: {
    en: 'The code is incorrect. This code can no longer be used. Please ask for a new one.',
    hi: 'कोड ग़लत है। यह कोड अब काम नहीं करेगा। कृपया नया कोड मँगाएँ।',
  },
  code_expired: {
    en: 'This code has expired. Please ask for a new one.',
    hi: 'इस कोड की समय-सीमा ख़त्म हो गई है। कृपया नया कोड मँगाएँ।',
  },
  details_changed: {
    en: 'Your details changed elsewhere. Please open them again.',
    hi: 'आपका विवरण कहीं और बदल दिया गया है। कृपया इसे फिर से खोलें।',
  },
  link_expired: {
    en: 'This link has expired. Please open the record again.',
    hi: 'इस लिंक की समय-सीमा ख़त्म हो गई है। कृपया रिकॉर्ड फिर से खोलें।',
  },
  flow_expired: {
    en: 'This request is no longer valid. Please start again.',
    hi: 'यह अनुरोध अब मान्य नहीं है। कृपया फिर से शुरू करें।',
  },
  locked: {
    en: 'Too many attempts. Please wait a while and try again.',
    hi: 'बहुत बार कोशिश हो चुकी है। कृपया थोड़ी देर रुककर फिर से कोशिश करें।',
  },
  too_many_codes: {
    en: 'Too many codes were sent to this number. Please try again later.',
    hi: 'इस नंबर पर बहुत सारे कोड भेजे जा चुके हैं। कृपया बाद में कोशिश करें।',
  },
  unknown_appointment_list: {
    en: 'Unknown appointment list.',
    hi: 'अपॉइंटमेंट की यह सूची नहीं है।',
  },
  unknown_notification_filter: {
    en: 'Unknown notification filter.',
    hi: 'सूचनाओं का यह फ़िल्टर नहीं है।',
  },
  patient_not_matched: {
    en: 'We could not find a patient with this UHI number and mobile number. Please check both.',
    hi: 'इस UHI नंबर और मोबाइल नंबर वाला कोई मरीज़ नहीं मिला। कृपया दोनों जाँच लें।',
  },
  logged_out: {
    en: 'You have been logged out.',
    hi: 'आप लॉग आउट हो गए हैं।',
  },
  logged_in: {
    en: 'You have logged in successfully.',
    hi: 'आप लॉग इन हो गए हैं।',
  },
  no_password: {
    en: 'Your account has no password yet.',
    hi: 'आपके खाते में अभी कोई पासवर्ड नहीं है।',
  },
  mobile_verified: {
    en: 'Your mobile number has been verified.',
    hi: 'आपका मोबाइल नंबर पक्का हो गया है।',
  },
  password_changed: {
    en: 'Your password has been changed. Please log in again.',
    hi: 'आपका पासवर्ड बदल गया है। कृपया फिर से लॉग इन करें।',
  },
  password_set: {
    en: 'Your password has been set. Please log in with your new password.',
    hi: 'आपका पासवर्ड बन गया है। कृपया नए पासवर्ड से लॉग इन करें।',
  },
  profile_updated: {
    en: 'Your profile has been updated.',
    hi: 'आपकी प्रोफ़ाइल अपडेट हो गई है।',
  },
  photo_updated: {
    en: 'Your profile photo has been updated.',
    hi: 'आपकी प्रोफ़ाइल फ़ोटो बदल गई है।',
  },
  mobile_change_needs_password: {
    en: 'Please enter your current password to change your mobile number.',
    hi: 'मोबाइल नंबर बदलने के लिए कृपया अपना अभी का पासवर्ड डालें।',
  },
  mobile_changed_too_often: {
    en: 'You have changed your mobile number too often today. Please call the hospital.',
    hi: 'आज आप अपना मोबाइल नंबर कई बार बदल चुके हैं। कृपया अस्पताल को फ़ोन करें।',
  },
  too_many_texts: {
    en: 'Too many texts were sent to your current number. Please try again later.',
    hi: 'आपके अभी वाले नंबर पर बहुत ज़्यादा मैसेज भेजे जा चुके हैं। कृपया कुछ देर बाद फिर से कोशिश करें।',
  },
  no_mobile_on_record: {
    en: 'Your record has no mobile number to send a code to. Please call the hospital to register.',
    hi: 'आपके रिकॉर्ड में कोड भेजने के लिए कोई मोबाइल नंबर नहीं है। पंजीकरण के लिए कृपया अस्पताल को फ़ोन करें।',
  },
  record_not_found: {
    en: 'Your record could not be found.',
    hi: 'आपका रिकॉर्ड नहीं मिला।',
  },
  session_ended: {
    en: 'Your session has ended. Please log in again.',
    hi: 'आपका सत्र ख़त्म हो गया है। कृपया फिर से लॉग इन करें।',
  },
  shared_number_text: {
    en: 'Corvanne Hospital: more than one patient record uses this mobile number, so we cannot reset a password by it. Please call the hospital to reset yours.',
    hi: 'Corvanne Hospital: यह मोबाइल नंबर एक से ज़्यादा मरीज़ों के रिकॉर्ड में है, इसलिए इससे पासवर्ड नहीं बदला जा सकता। अपना पासवर्ड बदलने के लिए कृपया अस्पताल को फ़ोन करें।',
  },
  store_unavailable: {
    en: "The hospital's server could not complete this request. Please try again in a moment.",
    hi: 'अस्पताल का सर्वर यह अनुरोध पूरा नहीं कर सका। कृपया थोड़ी देर में फिर से कोशिश करें।',
  },
  number_taken: {
    en: 'This mobile number is already on another patient record. Please enter your own number, or call the hospital if it is yours.',
    hi: 'यह मोबाइल नंबर पहले से किसी दूसरे मरीज़ के रिकॉर्ड में है। कृपया अपना नंबर डालें, या अगर यह आपका है तो अस्पताल को फ़ोन करें।',
  },
  too_large: {
    en: 'The request is too large.',
    hi: 'अनुरोध बहुत बड़ा है।',
  },
  too_slow: {
    en: 'The request took too long to arrive.',
    hi: 'अनुरोध आने में बहुत देर लगी।',
  },
} as const satisfies Record<string, Words>;

// Why a new password is easy to guess, as the strength check finds it.
export const weakReasons = {
  keyboard_pattern: {
    en: 'it follows a keyboard pattern such as qwerty',
    hi: 'यह qwerty जैसे कीबोर्ड के क्रम पर बना है',
  },
  repeats: { en: 'it repeats characters, such as aaa', hi: 'इसमें aaa जैसे अक्षर दोहराए गए हैं' },
  repeats_group: {
    en: 'it repeats a group of characters, such as abcabc',
    hi: 'इसमें abcabc जैसा अक्षरों का समूह दोहराया गया है',
  },
  sequence: {
    en: 'it contains a sequence such as abc or 1234',
    hi: 'इसमें abc या 1234 जैसा क्रम है',
  },
  year: { en: 'it contains a year', hi: 'इसमें कोई साल है' },
  date: { en: 'it contains a date', hi: 'इसमें कोई तारीख़ है' },
  year_or_date: { en: 'it contains a year or a date', hi: 'इसमें कोई साल या तारीख़ है' },
  most_used: {
    en: 'it is one of the most used passwords',
    hi: 'यह सबसे ज़्यादा इस्तेमाल होने वाले पासवर्डों में से है',
  },
  common: {
    en: 'it is a commonly used password',
    hi: 'यह आम तौर पर इस्तेमाल होने वाला पासवर्ड है',
  },
  close_to_common: {
    en: 'it is close to a commonly used password',
    hi: 'यह आम तौर पर इस्तेमाल होने वाले पासवर्ड जैसा है',
  },
  single_word: { en: 'it is a single word', hi: 'यह सिर्फ़ एक शब्द है' },
  names: { en: 'it is made of names', hi: 'यह नामों से बना है' },
  common_names: { en: 'it is made of common names', hi: 'यह आम नामों से बना है' },
  personal: {
    en: "it contains your name, UHI number, mobile number or the hospital's name",
    hi: 'इसमें आपका नाम, UHI नंबर, मोबाइल नंबर या अस्पताल का नाम है',
  },
  common_words: {
    en: 'it is built from common words or names',
    hi: 'यह आम शब्दों या नामों से बना है',
  },
  too_simple: { en: 'it is too short or too simple', hi: 'यह बहुत छोटा या बहुत आसान है' },
} as const satisfies Record<string, Words>;
/**
 * Taken from the table's keys, so a reason can be passed to the weak_password template only if it
 * has wording in both languages.
 */
export type WeakReason = keyof typeof weakReasons;

/**
 * Each text is a whole sentence with its own end mark, because weak_password puts it after the
 * reason with only a space between. The regex for weak passwords in messages.hi.ts contains the
 * English text word for word; if the two differ, that pattern no longer matches the sentence built
 * here.
 */
export const STRONG_PASSWORD_HINT: Words = {
  en: 'A strong password is three or four unrelated words, or a long random mix of letters, numbers and symbols.',
  hi: 'मज़बूत पासवर्ड के लिए तीन-चार अलग-अलग शब्द जोड़ें, या अक्षरों, अंकों और चिह्नों का लंबा मेल रखें।',
};

/**
 * Both languages take the same P, so neither wording can ask for a value the other does not get.
 * Used with `satisfies` on each entry, it gives `p` its type inside the arrow functions and leaves
 * each entry its own parameter type for ParamsOf to read.
 */
type Template<P> = Record<Language, (p: P) => string>;

/** Messages with a number, a code or a reason in them, keyed the same way. */
export const templates = {
  code_sent: {
    // last4 is a string so that leading zeros survive: "0042" prints as 0042, where a number would
    // print 42. Nothing here shortens the value, so a full number passed in would appear in full.
    en: (p) => `We have sent a code to your mobile number ending in ${p.last4}.`,
    // The digits stand near the start here and at the end in English, which is why each language
    // is a whole function and not a shared sentence with translated pieces.
    hi: (p) => `आपके ${p.last4} पर ख़त्म होने वाले मोबाइल नंबर पर कोड भेज दिया गया है।`,
  } satisfies Template<{ last4: string }>,
  code_wrong: {
    // Only a count of exactly 1 takes the singular: 1 gives "1 try left.", while 3 gives "3 tries
    // left." and 0 would give "0 tries left." A wrong code that also ends the code has its own
    // fixed message, code_wrong_dead.
    en: (p) => `The code is incorrect. ${p.left} ${p.left === 1 ? 'try' : 'tries'} left.`,
    // The words are the same for every count, so there is no branch on `left` as in English; only
    // the number changes.
    hi: (p) => `कोड ग़लत है। ${p.left} कोशिश बाकी हैं।`,
  } satisfies Template<{ left: number }>,
  weak_password: {
    // The reasons are clauses without a capital or a full stop, so they fit after "because" and
    // the stop is added here. With reason "year" the text runs "...because it contains a year. A
    // strong password is...". Among a form's errors this is the code refuseAll looks for and names
    // in its reply.
    en: (p) =>
      `This password is easy to guess because ${weakReasons[p.reason].en}. ${STRONG_PASSWORD_HINT.en}`,
    // The reason and the hint are both read from their `hi` side, so the sentence does not mix
    // languages. The danda after the reason is added here, since the clauses carry none.
    hi: (p) =>
      `यह पासवर्ड आसानी से अंदाज़ा लगाया जा सकता है, क्योंकि ${weakReasons[p.reason].hi}। ${STRONG_PASSWORD_HINT.hi}`,
  } satisfies Template<{ reason: WeakReason }>,
  appointment_moved: {
    // `when` goes in exactly as given. It is text already made, not a date, so no formatting by
    // language happens here.
    en: (p) => `Your appointment has been moved to ${p.when}.`,
    // The same `when` string is used as in English: wording a reply again in Hindi changes the
    // sentence around it but not the value, so a month name in it would stay as it was written.
    hi: (p) => `आपका अपॉइंटमेंट ${p.when} पर कर दिया गया है।`,
  } satisfies Template<{ when: string }>,
  bad_page: {
    // Only the upper bound is a value; the lower bounds, 1 for the limit and 0 for the offset, are
    // part of the text. With max 50 it reads "a limit from 1 to 50".
    en: (p) => `Please ask for a page with a limit from 1 to ${p.max} and an offset of 0 or more.`,
    // The bounds 1 and 0 are written out here as well, so a change to either has to be made in
    // both languages.
    hi: (p) => `कृपया 1 से ${p.max} तक की सीमा और 0 या उससे ज़्यादा के ऑफ़सेट वाला पेज माँगें।`,
  } satisfies Template<{ max: number }>,
  code_text: {
    // The code is a string, so "0042" keeps its zeros. The matching pattern in messages.hi.ts is
    // anchored at both ends and expects a small first letter and digits at the very end, so adding
    // a capital or a full stop here would stop it from matching.
    en: (p) => `your Corvanne Hospital code is ${p.code}`,
    // In Hindi the verb follows the code, so the digits are not the last thing in the text as they
    // are in English. Anything that picks the code out cannot rely on its place.
    hi: (p) => `आपका Corvanne Hospital कोड ${p.code} है`,
  } satisfies Template<{ code: string }>,
  number_changed_text: {
    // last4 belongs to the new number, not the one it replaced. Only these digits are put in the
    // text, so the caller has to cut the number down first; the matching Hindi pattern accepts
    // exactly four digits.
    en: (p) =>
      `Corvanne Hospital: the mobile number on your patient record was changed to one ending in ${p.last4}. If you did not make this change, please call the hospital.`,
    // Takes the same last4 as the English: "4821" reads as a number ending in 4821 in both. The
    // hospital's name is written into each wording and is not a parameter.
    hi: (p) =>
      `Corvanne Hospital: आपके मरीज़ रिकॉर्ड का मोबाइल नंबर बदलकर ${p.last4} पर ख़त्म होने वाला नंबर कर दिया गया है। अगर यह बदलाव आपने नहीं किया, तो कृपया अस्पताल को फ़ोन करें।`,
  } satisfies Template<{ last4: string }>,
};

/**
 * Codes whose sentence needs no values; such a code is itself a complete Sentence.
 */
export type MessageCode = keyof typeof messages;
/**
 * Codes whose sentence needs values; they become a Sentence only together with their params, as
 * `sentence` builds them.
 */
export type TemplateCode = keyof typeof templates;
/**
 * A code should be a key of only one of the two tables: codeOf returns the bare code, which does
 * not tell which table it came from. The lists in envelope.ts are typed by this union, so a code
 * removed or renamed here shows up there as a compile error.
 */
export type ReasonCode = MessageCode | TemplateCode;
/**
 * Reads the type of the first argument of the entry's English function; Template gives the Hindi
 * one the same type, so either would do. ParamsOf<'code_wrong'> is { left: number }.
 */
export type ParamsOf<C extends TemplateCode> = Parameters<(typeof templates)[C]['en']>[0];

/** One of the server's own sentences: a fixed message by its code, or a template with its values. */
export type Sentence =
  MessageCode | { [C in TemplateCode]: { code: C; params: ParamsOf<C> } }[TemplateCode];

/**
 * Pairs a template's code with its own values: sentence('code_wrong', { left: 2 }) gives { code:
 * 'code_wrong', params: { left: 2 } }, while { last4: '4821' } with that code does not compile.
 * The cast is needed because, while C is still generic, TypeScript cannot match the object to one
 * member of the Sentence union; the signature still checks each call. Fixed messages do not go
 * through here, as their code is enough.
 */
export const sentence = <C extends TemplateCode>(code: C, params: ParamsOf<C>) =>
  ({ code, params }) as Sentence;

/**
 * Gives the code without wording anything, so a choice such as the one in refuseAll rests on the
 * code and not on text that varies with language and values.
 */
export const codeOf = (s: Sentence): ReasonCode => (typeof s === 'string' ? s : s.code);

/** A sentence worded in one language. */
export function wordsOf(s: Sentence, language: Language): string {
  // A string can only be a MessageCode, so the lookup finds an entry. The check also narrows `s`
  // to the object form for the lines below, which read its code and params.
  if (typeof s === 'string') return messages[s][language];
  // templates[s.code] has the type of a union of functions with different parameters, which
  // TypeScript will not call with a union of params. The cast joins them again; it holds because
  // the Sentence type allows a code only with its own params.
  const template = templates[s.code] as Template<typeof s.params>;
  // The values are filled in only now, from the kept params, so one Sentence can be worded more
  // than once. inLanguage relies on this: a reply first worded in English is worded again from the
  // same Sentence, and { code: 'code_wrong', params: { left: 1 } } gives "The code is incorrect. 1
  // try left." for 'en' and the Hindi sentence with the same 1 for 'hi'.
  return template[language](s.params);
}
