// The account flows and a download with the keyboard alone (Tab, typing, Enter), and a notice
// held under the pointer.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  PATIENT_A,
  PATIENT_B,
  api,
  atHome,
  notice,
  openLogin,
  storedToken,
} from '../support/app.ts';
import { journey } from '../support/journey.ts';

/** The accessible name of what has focus, as a screen reader would begin to say it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      el.textContent ??
      ''
    ).trim();
  });
}

function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Presses Tab until the focused control is named `name` (or has that test id); fails if not. */
async function tabTo(page: Page, name: string, by: 'name' | 'testId' = 'name'): Promise<void> {
  for (let step = 0; step < 80; step++) {
    const now = by === 'name' ? await focusedName(page) : await focusedTestId(page);
    if (now === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${name}"`);
}

/** Waits until focus sits on the new screen's heading. */
async function focusOnHeading(page: Page, heading: string): Promise<void> {
  await page.waitForFunction((text) => {
    const el = document.activeElement;
    return !!el && /^H[1-6]$/.test(el.tagName) && el.textContent?.trim() === text;
  }, heading);
}

async function typeCodeByKeyboard(page: Page, code: string): Promise<void> {
  await focusOnHeading(page, 'OTP Verification');
  await tabTo(page, 'OTP digit 1 of 4');
  // Each digit moves focus on to the next box; Enter in the last one verifies.
  await page.keyboard.type(code, { delay: 30 });
  await page.keyboard.press('Enter');
}

async function typePasswords(page: Page, first: string, password: string): Promise<void> {
  await tabTo(page, first);
  await page.keyboard.type(password);
  await tabTo(page, 'Confirm Password');
  await page.keyboard.type(password);
  await tabTo(page, 'Create Password');
  await page.keyboard.press('Enter');
}

async function signInByKeyboard(page: Page, uhid: string, password: string): Promise<void> {
  await focusOnHeading(page, 'Login to Your Account');
  await tabTo(page, 'Enter UHI No.');
  await page.keyboard.type(uhid);
  await tabTo(page, 'Enter Password');
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
}

journey('keyboard only: sign-up from Login, then sign in with Enter', async ({ page, server }) => {
  await openLogin(page);
  assert.equal(await page.title(), 'Login – Corvanne Hospital');
  const widths = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    document.documentElement.clientWidth,
  ]);
  assert.ok(widths[0] <= widths[1], `the login page scrolls sideways: ${widths.join(' > ')}`);
  await focusOnHeading(page, 'Login to Your Account');
  await tabTo(page, 'Create Password');
  await page.keyboard.press('Enter');

  await focusOnHeading(page, 'Patient ID & Mobile Verification');
  await tabTo(page, 'Enter UHI No.');
  await page.keyboard.type(PATIENT_B.uhid);
  await tabTo(page, 'Enter Phone No.');
  await page.keyboard.type(PATIENT_B.mobile);
  await tabTo(page, 'Continue');
  await page.keyboard.press('Enter');

  await typeCodeByKeyboard(page, await server.nextCode(PATIENT_B.mobile));
  await focusOnHeading(page, 'Create Your Password');
  const password = 'Amber-Kettle#Tundra4';
  await typePasswords(page, 'Create Password', password);

  await signInByKeyboard(page, PATIENT_B.uhid, password);
  await atHome(page, PATIENT_B.name);
  assert.equal(await page.title(), 'Home – Corvanne Hospital');
});

journey('keyboard only: a forgotten password reset', async ({ page, server }) => {
  await openLogin(page);
  await focusOnHeading(page, 'Login to Your Account');
  await tabTo(page, 'Forget Password?');
  await page.keyboard.press('Enter');

  await focusOnHeading(page, 'Reset Your Password');
  await tabTo(page, 'Enter Phone Number');
  await page.keyboard.type(PATIENT_A.mobile);
  await tabTo(page, 'Continue');
  await page.keyboard.press('Enter');

  await typeCodeByKeyboard(page, await server.nextCode(PATIENT_A.mobile));
  await focusOnHeading(page, 'Set Your New Password');
  const password = 'Copper-Lantern#Fjord9';
  await typePasswords(page, 'New Password', password);

  await signInByKeyboard(page, PATIENT_A.uhid, password);
  await atHome(page);
});

journey('keyboard only: a prescription downloaded', async ({ page, server }) => {
  await openLogin(page);
  await signInByKeyboard(page, PATIENT_A.uhid, PATIENT_A.password);
  await atHome(page);
  await notice(page, 'You have logged in successfully.').waitFor();
  const token = (await storedToken(page)) ?? '';
  const past = (await api(server.url, 'appointment/past', { token })).data as { status: string }[];
  // Only a completed appointment has a prescription.
  const completed = past.findIndex((a) => a.status === 'Completed');
  assert.ok(completed >= 0, 'patient A has a completed appointment');

  await tabTo(page, 'Appointments');
  await page.keyboard.press('Enter');
  await focusOnHeading(page, 'Appointments');
  assert.equal(await page.title(), 'Appointments – Corvanne Hospital');
  // The tab list is one Tab stop; the arrow moves to "Past" and shows it.
  await tabTo(page, 'tab-upcoming', 'testId');
  await page.keyboard.press('ArrowRight');
  await page.getByRole('heading', { name: `${past.length} Appointments` }).waitFor();
  await tabTo(page, `view-details-${completed}`, 'testId');
  await page.keyboard.press('Enter');

  await focusOnHeading(page, 'Appointment Details');
  // The journey may close the page before the answer is through.
  page.on('dialog', (dialog) => void dialog.accept().catch(() => undefined));
  await tabTo(page, 'Download Prescription');
  const download = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  assert.match((await download).suggestedFilename(), /\.pdf$/);

  // Back on the list, focus is on the row's control that was used, not the top of the list.
  await page.goBack();
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    `view-details-${completed}`,
  );
});

journey('a refusal keeps focus on Login; its notice stays while pointed at', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-uhid').fill(PATIENT_A.uhid);
  await page.getByTestId('login-password').fill('not-the-password');
  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  const refusal = notice(page, 'The UHI number or password is incorrect.');
  await refusal.waitFor();
  // The button was busy meanwhile, and has the focus again now that it is ready.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-busy') === 'false');
  assert.equal(await focusedName(page), 'Login');

  await refusal.hover();
  // Well past its four seconds.
  await page.waitForTimeout(6000);
  assert.ok(await refusal.isVisible(), 'the notice under the pointer stays');
  await page.mouse.move(5, 5);
  // Then it takes the rest of its time and goes; the screen reader's copy stays in its region.
  await page.waitForFunction(
    (text) =>
      ![...document.querySelectorAll('div')].some(
        (el) =>
          el.dataset.testid !== 'announcer' &&
          el.childElementCount === 0 &&
          el.textContent === text &&
          el.checkVisibility(),
      ),
    'The UHI number or password is incorrect.',
    { timeout: 6000 },
  );
});
