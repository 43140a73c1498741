// A browser set to dark: the page is dark before any script, the app follows it, the patient's
// own choice wins over it, and the screens no other Hindi journey reaches are audited in Hindi.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { hi } from '../../src/core/locales/hi.ts';
import { dark, darkMoreContrast, light } from '../../src/ui/theme.ts';
import {
  PATIENT_A,
  PATIENT_B,
  button,
  field,
  settled,
  shown,
  submitLogin,
} from '../support/app.ts';
import { checkpoint, checkpointSplash } from '../support/audit.ts';
import { newPhoneContext } from '../support/browser.ts';
import { failureFolder, journey, stepTimeoutMs, webRoot } from '../support/journey.ts';

/**
 * Marks the checkpoints of the dark Hindi pass, apart from 'hindi-light' and
 * 'dark-hindi-more-contrast' further down.
 */
const state = 'dark-hindi';

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

// The colour the page itself is painted, beneath the app.
function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
}

/**
 * Computed colours come back from the browser as 'rgb(r, g, b)', so the theme's hex values are put
 * in the same form. Short ones are doubled first: '#1af' becomes '11aaff' and then 'rgb(17, 170,
 * 255)'. Expects a leading # and three or six digits.
 */
const rgb = (hex: string) => {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/**
 * Waits for the code screen first, because the code can be known before the screen is up. Each
 * digit goes into the box of its own position: for '4821', otp-box-0 gets 4 and otp-box-3 gets 1.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await heading(page, hi.otp.title).waitFor();
  for (const [i, digit] of [...code].entries()) {
    await page.getByTestId(`otp-box-${i}`).filter({ visible: true }).fill(digit);
  }
  await button(page, hi.otp.verify).click();
}

journey(
  'dark theme: drawn dark from the first frame, the Appearance choice wins, every screen audited in Hindi',
  async ({ page: lightPage, server }) => {
    // The page handed in serves only to reach the browser; everything below happens in a separate
    // dark Hindi context.
    const browser = lightPage.context().browser();
    if (!browser) throw new Error('the journey runs in a launched browser');
    const context = await newPhoneContext(browser, server.url, 'hi-IN', 'dark');
    context.setDefaultTimeout(stepTimeoutMs);
    // Declared outside the try so the catch can photograph it. It stays undefined if the bare page
    // or the splash fails first.
    let page: Page | undefined;
    try {
      // The page's own style paints it dark before the scripts have even been asked for.
      const bare = await context.newPage();
      // Set before the first navigation so that no script slips through. The route belongs to this
      // page alone, and later pages of the context load their scripts as usual.
      await bare.route('**/*.js', (route) => route.abort());
      await bare.goto('/');
      assert.equal(await pageBackground(bare), rgb(dark.colors.background));
      await bare.close();

      const splash = await context.newPage();
      await checkpointSplash(splash, await webRoot(), state);
      await splash.close();

      page = await context.newPage();
      await page.goto('/');
      await heading(page, hi.login.title).waitFor();
      // The same colour as on the bare page, now with the scripts allowed: the app must not
      // repaint what the page's own style began with.
      assert.equal(await pageBackground(page), rgb(dark.colors.background));
      await checkpoint(page, 'login', state);

      await page.getByRole('link', { name: hi.login.createPassword }).click();
      await heading(page, hi.register.title).waitFor();
      await checkpoint(page, 'register', state);
      await field(page, hi.login.uhidPlaceholder).fill(PATIENT_B.uhid);
      await field(page, hi.register.mobilePlaceholder).fill(PATIENT_B.mobile);
      await button(page, hi.register.submit).click();
      // The code is looked up by mobile number, so it has to be the number typed into the form
      // above.
      const code = await server.nextCode(PATIENT_B.mobile);
      await heading(page, hi.otp.title).waitFor();
      await settled(page);
      await checkpoint(page, 'otp', state);
      await enterCode(page, code);
      await heading(page, hi.password.createTitle).waitFor();
      await settled(page);
      await checkpoint(page, 'create-password', state);

      await page.goto('/login');
      await heading(page, hi.login.title).waitFor();
      await page.getByRole('link', { name: hi.login.forgetPassword }).click();
      await heading(page, hi.password.forgetTitle).waitFor();
      await checkpoint(page, 'forget-password', state);
      await field(page, hi.password.forgetPlaceholder).fill(PATIENT_A.mobile);
      await button(page, hi.password.forgetSubmit).click();
      await enterCode(page, await server.nextCode(PATIENT_A.mobile));
      await heading(page, hi.password.resetTitle).waitFor();
      await settled(page);
      await checkpoint(page, 'reset-password', state);

      // Neither the new password nor the reset is submitted; both flows stop at their last screen.
      // That is why patient A's usual password still works here.
      await page.goto('/login');
      await heading(page, hi.login.title).waitFor();
      await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password, hi.login.submit);
      await shown(page, PATIENT_A.name).waitFor();

      // Each entry holds the address to open, the screen's name for the checkpoint and the Hindi
      // title to wait for. The sign-in above has to come first, as these are patient screens.
      for (const [path, route, title] of [
        ['/profile/details', 'personal-details', hi.titles.personalDetails],
        ['/profile/password', 'change-password', hi.titles.changePassword],
        ['/notifications', 'notification', hi.titles.notifications],
      ] as const) {
        await page.goto(path);
        await heading(page, title).waitFor();
        await settled(page);
        // Waits until the network has been quiet for a moment, so the audit sees the screen with
        // its data and not while it is loading.
        await page.waitForLoadState('networkidle');
        await checkpoint(page, route, state);
      }

      // "Light" on Profile wins over the dark browser, at once and after a reload.
      await page.goto('/profile');
      await settled(page);
      await page.getByRole('radio', { name: hi.appearance.light }).click();
      // The theme mark on the root element shows that the choice has taken effect; reading the
      // colour straight after the click could still find the dark one.
      await page.waitForFunction(() => document.documentElement.dataset.theme === 'light');
      assert.equal(await pageBackground(page), rgb(light.colors.background));
      await page.reload();
      await settled(page);
      // The control and the painted colour are checked separately, since a reload could restore
      // one without the other.
      assert.equal(
        await page.getByRole('radio', { name: hi.appearance.light }).getAttribute('aria-checked'),
        'true',
      );
      assert.equal(await pageBackground(page), rgb(light.colors.background));
      await checkpoint(page, 'profile', 'hindi-light', { live: false });
      // Handing the choice back to the browser makes the page dark again, which the contrast step
      // needs: it compares against the dark theme's greys.
      await page.getByRole('radio', { name: hi.appearance.system }).click();
      await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');

      // Asking the browser for more contrast steps the greys up at once.
      const version = shown(page, 'V.3.21');
      // Reads the style anew at each call. The version text serves as the sample of the secondary
      // grey.
      const colour = () => version.evaluate((el) => getComputedStyle(el).color);
      assert.equal(await colour(), rgb(dark.colors.secondary));
      await page.emulateMedia({ contrast: 'more' });
      // The function runs in the page, which cannot see the theme imported here, so the expected
      // colour is worked out first and passed in as an argument.
      await page.waitForFunction(
        (want) =>
          [...document.querySelectorAll('*')].some(
            (el) => el.textContent === 'V.3.21' && getComputedStyle(el).color === want,
          ),
        rgb(darkMoreContrast.colors.secondary),
      );
      await checkpoint(page, 'profile', 'dark-hindi-more-contrast');
    } catch (error) {
      // The journey's own page is the light one; this one shows where the dark one stopped.
      await page
        ?.screenshot({ path: join(failureFolder, 'dark-theme.png') })
        .catch(() => undefined);
      // A failed screenshot is swallowed above, so the error that stopped the journey is the one
      // reported. The context closes only after this, while the picture needs it open.
      throw error;
    } finally {
      await context.close();
    }
  },
);
