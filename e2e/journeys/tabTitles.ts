// Header and tab titles in the patient's language, and in the new one the moment it changes.
import { PATIENT_A, button, shown, submitLogin } from '../support/app.ts';
import { newPhoneContext } from '../support/browser.ts';
import { journey, stepTimeoutMs } from '../support/journey.ts';

const hospital = 'Corvanne Hospital';

// Uses a second browser context with a Hindi locale, so the language is never set by hand before
// the first title is checked.
journey(
  'Hindi: header and tab titles speak Hindi, and English at once after a switch',
  async ({ page: englishPage, server }) => {
    const browser = englishPage.context().browser();
    if (!browser) throw new Error('the journey runs in a launched browser');
    const context = await newPhoneContext(browser, server.url, 'hi-IN');
    context.setDefaultTimeout(stepTimeoutMs);
    // Refers to page, which is declared below: this works because the helper is first called after
    // that line has run. It waits for the whole title, such as "होम – Corvanne Hospital".
    const tab = (want: string) =>
      page.waitForFunction((title) => document.title === title, `${want} – ${hospital}`);
    const page = await context.newPage();
    try {
      await page.goto('/');
      await tab('लॉग इन');
      await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password, 'लॉग इन');
      await shown(page, PATIENT_A.name).waitFor();
      await tab('होम');

      await button(page, 'सभी डॉक्टर देखें').click();
      await page.getByRole('heading', { name: 'डॉक्टरों की सूची' }).waitFor();
      await tab('डॉक्टरों की सूची');

      await page.goto('/profile');
      await page.getByRole('heading', { name: 'प्रोफ़ाइल', exact: true }).waitFor();
      await tab('प्रोफ़ाइल');
      await page.getByRole('radio', { name: 'English' }).click();
      await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
      // No reload comes between the choice of English and this check, so the title must change in
      // place.
      await tab('Profile');
    } finally {
      // Runs after a failed step too, so the extra context never outlives the journey.
      await context.close();
    }
  },
);
