/*
 * Checks the spoken countdown in English and Hindi: plural and singular minutes, the end of the
 * time, and silence one second off each.
 */
import { i18n } from '@/core/i18n';
import { hi } from '@/core/locales/hi';

import { countdownAnnouncement } from './otpCode';

test.each([
  ['en', 120, '2 minutes left to enter the OTP.'],
  ['en', 60, '1 minute left to enter the OTP.'],
  ['en', 0, 'Time is up. You can now ask for a new OTP.'],
  ['hi', 120, 'OTP डालने के लिए 2 मिनट बाकी हैं।'],
  ['hi', 60, 'OTP डालने के लिए 1 मिनट बाकी है।'],
  ['hi', 0, hi.otp.timeUp],
])('in %s, %i seconds left is told as %p', async (language, remaining, words) => {
  if (!i18n.hasResourceBundle('hi', 'translation')) i18n.addResourceBundle('hi', 'translation', hi);
  await i18n.changeLanguage(language);
  // 120 / 60 gives a count of 2 and the plural sentence, 60 / 60 gives 1 and the singular.
  expect(countdownAnnouncement(remaining)).toBe(words);
  // Between whole minutes nothing is said.
  expect(countdownAnnouncement(remaining + 1)).toBeUndefined();
});
