// The app in Hindi for a browser set to Hindi, and back to English from Profile.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkpoint } from '../support/audit.ts';
import { PATIENT_A, button, shown, submitLogin } from '../support/app.ts';
import { newPhoneContext } from '../support/browser.ts';
import { journey, stepTimeoutMs } from '../support/journey.ts';

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

const headerTitleFont = (page: Page, title: string) =>
  page
    .getByRole('heading', { name: title, exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);

journey(
  'Hindi: a Hindi browser shows Login in Hindi; Profile switches to English for good; the page names its language',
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
      assert.equal(await pageLanguage(page), 'hi', 'the page says Hindi from its first screen');
      await checkpoint(page, 'login', 'hindi');

      await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password, 'लॉग इन');
      await shown(page, 'नमस्ते! 👋').waitFor();
      await shown(page, PATIENT_A.name).waitFor();
      await page.getByRole('heading', { name: 'आज आप कैसा महसूस कर रहे हैं?' }).waitFor();
      await checkpoint(page, 'homepage', 'hindi');

      await button(page, 'अपनी प्रोफ़ाइल खोलें').click();
      await page.getByRole('heading', { name: 'अन्य जानकारी' }).waitFor();
      await checkpoint(page, 'profile', 'hindi');
      assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('lang'), 'en');
      // The header's title draws in the app's faces, which carry Devanagari.
      assert.match(await headerTitleFont(page, 'प्रोफ़ाइल'), /open_sans/);

      await page.getByRole('radio', { name: 'English' }).click();
      await page.getByRole('heading', { name: 'Other Information' }).waitFor();
      await button(page, 'Personal Details').waitFor();
      assert.equal(await pageLanguage(page), 'en', 'the page says English after the switch');
      const hindi = page.getByRole('radio', { name: 'हिन्दी' });
      assert.equal(await hindi.getAttribute('lang'), 'hi');
      assert.equal(await hindi.getAttribute('aria-checked'), 'false');

      // The choice outlives a reload, though the browser still asks for Hindi.
      await page.goto('/');
      await page.getByRole('heading', { name: 'How Are You Feeling Today?' }).waitFor();
      await shown(page, 'Hello! 👋').waitFor();
      assert.equal(await pageLanguage(page), 'en');

      // "हिन्दी" on the English Profile has a Devanagari face to draw in.
      await button(page, 'Open your profile').click();
      await page.getByRole('heading', { name: 'Other Information' }).waitFor();
      await page.waitForFunction(() =>
        [...document.fonts].some(
          (face) => /U\+900/i.test(face.unicodeRange) && face.status === 'loaded',
        ),
      );

      // And back to Hindi, by the keyboard as a radio group works: one Tab stop, the checked
      // choice; an arrow moves on and picks. The page follows, and still does after a reload.
      assert.equal(await page.getByRole('radio', { name: 'हिन्दी' }).getAttribute('tabindex'), '-1');
      await page.getByRole('radio', { name: 'English' }).focus();
      await page.keyboard.press('ArrowRight');
      await page.getByRole('heading', { name: 'अन्य जानकारी' }).waitFor();
      assert.equal(await pageLanguage(page), 'hi');
      await page.reload();
      await page.getByRole('heading', { name: 'अन्य जानकारी' }).waitFor();
      assert.equal(await pageLanguage(page), 'hi');
      assert.match(await headerTitleFont(page, 'प्रोफ़ाइल'), /open_sans/);
    } finally {
      await context.close();
    }
  },
);
