// The app in Hindi for a browser set to Hindi, and back to English from Profile.
import { checkpoint } from '../support/audit.ts';
import { PATIENT_A, button, shown, submitLogin } from '../support/app.ts';
import { newPhoneContext } from '../support/browser.ts';
import { journey, stepTimeoutMs } from '../support/journey.ts';

journey(
  'Hindi: a Hindi browser shows Login in Hindi; Profile switches to English for good',
  async ({ page: englishPage, server }) => {
    const browser = englishPage.context().browser();
    if (!browser) throw new Error('the journey runs in a launched browser');
    const context = await newPhoneContext(browser, server.url, 'hi-IN');
    context.setDefaultTimeout(stepTimeoutMs);
    try {
      const page = await context.newPage();
      await page.goto('/');
      await page.getByRole('heading', { name: 'अपने खाते में लॉग इन करें' }).waitFor();
      await shown(page, 'पासवर्ड भूल गए?').waitFor();
      await checkpoint(page, 'login', 'hindi');

      await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password, 'लॉग इन');
      await shown(page, 'नमस्ते! 👋').waitFor();
      await shown(page, PATIENT_A.name).waitFor();
      await page.getByRole('heading', { name: 'आज आप कैसा महसूस कर रहे हैं?' }).waitFor();
      await checkpoint(page, 'homepage', 'hindi');

      await button(page, 'अपनी प्रोफ़ाइल खोलें').click();
      await page.getByRole('heading', { name: 'अन्य जानकारी' }).waitFor();
      await checkpoint(page, 'profile', 'hindi');

      await page.getByRole('radio', { name: 'English' }).click();
      await page.getByRole('heading', { name: 'Other Information' }).waitFor();
      await button(page, 'Personal Details').waitFor();

      // The choice outlives a reload, though the browser still asks for Hindi.
      await page.goto('/');
      await page.getByRole('heading', { name: 'How Are You Feeling Today?' }).waitFor();
      await shown(page, 'Hello! 👋').waitFor();
    } finally {
      await context.close();
    }
  },
);
