// Hindi's longer words, and English, on the narrowest phone and at twice the text size: nothing cut, nothing
// drawn over.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { PATIENT_A, button, settled, shown, submitLogin } from '../support/app.ts';
import { checkpoint, type RouteName } from '../support/audit.ts';
import { repoRoot } from '../../scripts/build/build.ts';
import { journey, stepTimeoutMs } from '../support/journey.ts';
import { layoutFaults, newNarrowContext, scaleText } from '../support/layout.ts';

const shots = join(repoRoot, 'artifacts', 'layout');

// The screen re-measures its texts a few frames after they change size: the faults left once
// it has had two seconds to do so.
async function faultsOnceSettled(page: Page): Promise<string[]> {
  let faults = await layoutFaults(page);
  for (let waited = 0; faults.length > 0 && waited < 2000; waited += 100) {
    await page.waitForTimeout(100);
    faults = await layoutFaults(page);
  }
  return faults;
}

// Checked as drawn (and audited, in Hindi, in both themes), then with the text at 200%, light
// and dark; screenshots kept for a look.
async function fits(page: Page, screen: RouteName, state: string): Promise<void> {
  await settled(page);
  const drawn = await faultsOnceSettled(page);
  await checkpoint(page, screen, state);
  await page.screenshot({ path: join(shots, `${screen}-${state}.png`) });
  await scaleText(page, 2);
  const scaled = await faultsOnceSettled(page);
  await page.screenshot({ path: join(shots, `${screen}-${state}-text200.png`) });
  // And in the dark theme, which the app takes from the browser as it changes.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
  const scaledDark = await faultsOnceSettled(page);
  await page.screenshot({ path: join(shots, `${screen}-${state}-text200-dark.png`) });
  await page.emulateMedia({ colorScheme: 'light' });
  assert.deepEqual(drawn, [], `${screen} at 320 px`);
  assert.deepEqual(scaled, [], `${screen} at 320 px, text at 200%`);
  assert.deepEqual(scaledDark, [], `${screen} at 320 px, text at 200%, dark`);
}

const languages = [
  {
    name: 'Hindi',
    locale: 'hi-IN',
    state: 'hindi-320',
    login: 'लॉग इन',
    pause: 'विशेष सेवाओं की स्लाइड रोकें',
    doctors: 'डॉक्टरों की सूची',
    insurers: 'TPA सूची',
  },
  {
    name: 'English',
    locale: 'en-IN',
    state: 'english-320',
    login: 'Login',
    pause: 'Pause specialties slideshow',
    doctors: 'Doctor List',
    insurers: 'TPA LIST',
  },
] as const;

for (const words of languages) {
  journey(
    `${words.name} layout: home, the doctor list and the insurers fit a 320 px phone, also at 200% text`,
    async ({ page: widePage, server }) => {
      const browser = widePage.context().browser();
      if (!browser) throw new Error('the journey runs in a launched browser');
      const context = await newNarrowContext(browser, server.url, words.locale);
      context.setDefaultTimeout(stepTimeoutMs);
      try {
        const page = await context.newPage();
        await page.goto('/');
        await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password, words.login);
        await shown(page, PATIENT_A.name).waitFor();
        // Afresh, without the sign-in notice floating over the screen.
        await page.goto('/');
        await shown(page, PATIENT_A.name).waitFor();
        // A still carousel: a slide on its way in is neither cut nor whole.
        await button(page, words.pause).click();
        await page.waitForTimeout(1600);
        await fits(page, 'homepage', words.state);

        // A fresh page for each screen, so the scaled text of one does not carry over.
        await page.goto('/doctors');
        await page.getByRole('heading', { name: words.doctors }).waitFor();
        await fits(page, 'doctor', words.state);

        await page.goto('/insurance');
        await page.getByRole('heading', { name: words.insurers }).waitFor();
        await fits(page, 'insurance-list', words.state);
      } finally {
        await context.close();
      }
    },
  );
}

// Controls whose box reaches past the window's left or right edge.
function offScreen(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (!el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        const name = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? '';
        found.push(`"${name}" at x ${Math.round(box.left)} to ${Math.round(box.right)}`);
      }
    }
    return found;
  }, selector);
}

async function fitsAt200(page: Page, what: string, controls: string): Promise<void> {
  await settled(page);
  await scaleText(page, 2);
  const faults = await faultsOnceSettled(page);
  await page.screenshot({ path: join(shots, `${what}-english-320-text200.png`) });
  assert.deepEqual(await offScreen(page, controls), [], `${what}: controls off the screen`);
  assert.deepEqual(faults, [], `${what} at 320 px, text at 200%`);
}

journey(
  '200% text on a 320 px phone: the password eyes, the date of birth and the language choices stay whole and on screen',
  async ({ page: widePage, server }) => {
    const browser = widePage.context().browser();
    if (!browser) throw new Error('the journey runs in a launched browser');
    const context = await newNarrowContext(browser, server.url, 'en-IN');
    context.setDefaultTimeout(stepTimeoutMs);
    try {
      const page = await context.newPage();
      await page.goto('/');
      await page.getByTestId('login-password').waitFor();
      await fitsAt200(page, 'login', '[data-testid="login-password-toggle"]');

      await page.goto('/');
      await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password, 'Login');
      await shown(page, PATIENT_A.name).waitFor();

      await page.goto('/profile/password');
      await page.getByTestId('change-password-current').waitFor();
      await fitsAt200(page, 'change-password', '[data-testid$="-toggle"]');

      await page.goto('/profile/details');
      await shown(page, PATIENT_A.uhid).waitFor();
      await fitsAt200(page, 'personal-details', '[role="button"], input, textarea');

      await page.goto('/profile');
      await page.getByRole('radio', { name: 'English' }).waitFor();
      await fitsAt200(page, 'profile', '[role="radio"]');
    } finally {
      await context.close();
    }
  },
);
