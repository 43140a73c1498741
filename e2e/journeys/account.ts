// Signing up, resetting, signing in and out, and the two ways a session can fail.
import assert from 'node:assert/strict';
import { checkpoint, checkpointSplash } from '../support/audit.ts';
import {
  PATIENT_A,
  PATIENT_B,
  api,
  atHome,
  backControl,
  button,
  enterCode,
  field,
  notice,
  openLogin,
  screensFetched,
  settled,
  shown,
  signIn,
  storedToken,
  submitLogin,
} from '../support/app.ts';
import { journey, webRoot } from '../support/journey.ts';

const WRONG_LOGIN = 'The UHI number or password is incorrect.';
const EXPIRED = 'Your session has expired. Please log in again.';
const UNREACHABLE = 'Could not reach the hospital. Please check your connection and try again.';
const IDLE_TITLE = 'You will be signed out soon';
const IDLE_SIGNED_OUT = 'You were signed out after 15 minutes without activity.';

journey(
  'sign-up: registration, the texted code, a first password, then login',
  async ({ page, server }) => {
    await openLogin(page);
    await checkpoint(page, 'login');
    await page.getByRole('link', { name: 'Create Password' }).click();

    await shown(page, 'Patient ID & Mobile Verification').waitFor();
    await checkpoint(page, 'register');
    await field(page, 'Enter UHI No.').fill(PATIENT_B.uhid);
    await field(page, 'Enter Phone No.').fill(PATIENT_B.mobile);
    await button(page, 'Continue').click();

    const code = await server.nextCode(PATIENT_B.mobile);
    await shown(page, 'OTP Verification').waitFor();
    await notice(
      page,
      `We have sent a code to your mobile number ending in ${PATIENT_B.mobile.slice(-4)}.`,
    ).waitFor();
    await checkpoint(page, 'otp');
    // Unavailable during the countdown, and says when it will be.
    const resend = button(page, 'Resend OTP');
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');
    assert.match(
      await resend.evaluate((el) => {
        const id = el.getAttribute('aria-describedby');
        return (id && document.getElementById(id)?.textContent) || '';
      }),
      /when the countdown reaches 0:00/,
    );
    await enterCode(page, code);

    await shown(page, 'Create Your Password').waitFor();
    await notice(page, 'Your mobile number has been verified.').waitFor();
    await checkpoint(page, 'create-password');
    const password = 'Rohan#Quiet-Falcon7';
    await field(page, 'Create Password').fill(password);
    await field(page, 'Confirm Password').fill(password);
    await button(page, 'Create Password').click();

    await shown(page, 'Login to Your Account').waitFor();
    await notice(
      page,
      'Your password has been set. Please log in with your new password.',
    ).waitFor();
    // Not asked for the UHID a second time.
    assert.equal(await field(page, 'Enter UHI No.').inputValue(), PATIENT_B.uhid);
    await submitLogin(page, PATIENT_B.uhid, password);
    await atHome(page, PATIENT_B.name);
  },
);

journey(
  'forgotten password: mobile number, code, new password, login with it',
  async ({ page, server }) => {
    await openLogin(page);
    await page.getByRole('link', { name: 'Forget Password?' }).click();

    await shown(page, 'Reset Your Password').waitFor();
    await checkpoint(page, 'forget-password');
    await field(page, 'Enter Phone Number').fill(PATIENT_A.mobile);
    await button(page, 'Continue').click();

    const code = await server.nextCode(PATIENT_A.mobile);
    await enterCode(page, code);

    await shown(page, 'Create Password').waitFor();
    await checkpoint(page, 'reset-password');
    const password = 'Ananya#Reset22';
    await field(page, 'New Password').fill(password);
    await field(page, 'Confirm Password').fill(password);
    await button(page, 'Create Password').click();

    await shown(page, 'Login to Your Account').waitFor();
    // The server named the record's UHID: the patient types only the new password.
    assert.equal(await field(page, 'Enter UHI No.').inputValue(), PATIENT_A.uhid);
    await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password);
    await notice(page, WRONG_LOGIN).waitFor();
    await submitLogin(page, PATIENT_A.uhid, password);
    await atHome(page);
  },
);

journey(
  'sign in: a wrong password is refused, the right one lets in, a reload keeps the session',
  async ({ page }) => {
    await checkpointSplash(page, await webRoot());
    await openLogin(page);
    // Boxes left empty are said beside them and read with them; the server still answers.
    const uhidBox = page.getByTestId('login-uhid').filter({ visible: true });
    const description = (box: typeof uhidBox) =>
      box.evaluate((el) => {
        const id = el.getAttribute('aria-describedby');
        return (id && document.getElementById(id)?.textContent) || '';
      });
    await button(page, 'Login').click();
    await shown(page, 'Enter your UHI number.').waitFor();
    assert.equal(await description(uhidBox), 'Enter your UHI number.');
    assert.equal(await uhidBox.getAttribute('aria-invalid'), 'true');
    const passwordBox = page.getByTestId('login-password').filter({ visible: true });
    assert.equal(await description(passwordBox), 'Enter your password.');
    await settled(page);
    await submitLogin(page, PATIENT_A.uhid, 'not-the-password');
    assert.equal(await uhidBox.getAttribute('aria-describedby'), null);
    await notice(page, WRONG_LOGIN).waitFor();
    await settled(page);
    assert.equal(await storedToken(page), null);
    await shown(page, 'Login to Your Account').waitFor();

    await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password);
    await atHome(page);
    await notice(page, 'You have logged in successfully.').waitFor();
    assert.ok(await storedToken(page), 'a token is kept');
    // The screen's content is the page's one main region.
    assert.equal(await page.getByRole('main').filter({ visible: true }).count(), 1);

    // The session gate: a stored token leads straight back to home.
    await page.reload();
    await atHome(page);
    assert.equal(await shown(page, 'Login to Your Account').isVisible(), false);
  },
);

journey(
  'change password: signed out, the old password refused, the new accepted',
  async ({ page }) => {
    await signIn(page);
    await button(page, 'Open your profile').click();
    await shown(page, 'Change Password').click();

    await shown(page, 'Change Your Password').waitFor();
    await checkpoint(page, 'change-password');
    const password = 'Ananya#Changed3';
    await field(page, 'Current Password').fill(PATIENT_A.password);
    await field(page, 'New Password').fill(password);
    await field(page, 'Confirm Password').fill(password);
    await button(page, 'Create Password').click();

    await shown(page, 'Login to Your Account').waitFor();
    await notice(page, 'Your password has been changed. Please log in again.').waitFor();
    assert.equal(await storedToken(page), null);
    assert.equal(await backControl(page).count(), 0, 'login is alone in the stack');

    await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password);
    await notice(page, WRONG_LOGIN).waitFor();
    await submitLogin(page, PATIENT_A.uhid, password);
    await atHome(page);
  },
);

journey(
  'logout: back cannot return; a revoked session leads to login with the expiry notice, and signing in again returns to where it ended',
  async ({ page, server }) => {
    await signIn(page);
    await button(page, 'Open your profile').click();
    await shown(page, 'Logout').click();

    await shown(page, 'Login to Your Account').waitFor();
    await notice(page, 'You have been logged out.').waitFor();
    assert.equal(await storedToken(page), null);
    assert.equal(await backControl(page).count(), 0, 'login is alone in the stack');
    // The browser's back leads out of the app or nowhere, never to the home screen.
    await page.goBack();
    assert.equal(await shown(page, PATIENT_A.name).isVisible(), false);
    // Coming back to the app starts at the gate, which finds no session.
    await page.goto('/');
    await shown(page, 'Login to Your Account').waitFor();

    // Sign in again, then end the session from elsewhere: the next call finds it gone.
    await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password);
    await atHome(page);
    const token = await storedToken(page);
    assert.ok(token);
    const reply = await api(server.url, 'logout', { token });
    assert.equal(reply.status, 1);

    await button(page, 'Appointments').click();
    await shown(page, 'Login to Your Account').waitFor();
    await notice(page, EXPIRED).waitFor();
    assert.equal(await storedToken(page), null);
    assert.equal(await backControl(page).count(), 0, 'login is alone in the stack');

    // The patient was on the appointments when the session ended: signing in goes back there.
    await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password);
    await page.waitForURL((url) => url.pathname === '/appointments');
    await page.waitForFunction(() => document.title === 'Appointments – Corvanne Hospital');
    assert.equal(await backControl(page).count(), 1, 'home is beneath it');
  },
);

journey(
  'idle: a warning at 14 minutes, "Stay signed in" and another tab extend, past 15 signed out with the notice',
  async ({ page, context, server }) => {
    await page.clock.install();
    await signIn(page);
    await settled(page);
    const token = await storedToken(page);
    assert.ok(token);
    const dialog = page.getByRole('dialog', { name: IDLE_TITLE });
    const stay = button(page, 'Stay signed in');

    // Replies and the app's own timers do not count as activity; only the patient does.
    await page.clock.fastForward('13:50');
    assert.equal(await dialog.isVisible(), false);
    // Nor do events a script makes up.
    await page.evaluate(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
      window.dispatchEvent(new PointerEvent('pointerdown'));
    });
    await page.clock.fastForward('00:15');
    await dialog.waitFor();
    await shown(page, /you will be signed out in \d+ seconds/).waitFor();
    assert.ok(await button(page, 'Log out').isVisible());
    // Keyboard users start on the choice that keeps them in.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Stay signed in');
    // Said once as it opens: described by its text, and the countdown in no live region.
    assert.match(
      await dialog.evaluate((el) => {
        const id = el.getAttribute('aria-describedby');
        return (id && document.getElementById(id)?.textContent) || '';
      }),
      /signed out in \d+ seconds/,
    );
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(
      await page
        .getByTestId('idle-countdown')
        .evaluate((el) => el.closest('[aria-live], [role="alert"], [role="status"]') !== null),
      false,
    );
    // Nothing behind it can be reached, by the keyboard or a screen reader.
    assert.equal(await button(page, 'Open your profile').count(), 0);
    assert.equal(
      await page.evaluate(() => document.getElementById('root')?.closest('[inert]') !== null),
      true,
    );
    await checkpoint(page, 'homepage', 'idle-warning');
    await stay.click();
    await dialog.waitFor({ state: 'hidden' });
    await atHome(page);
    assert.equal(await page.locator('[inert]').count(), 0, 'the page is live again');

    // Another tab of the app shares the clock: the patient busy there keeps this one open.
    const other = await context.newPage();
    await openLogin(other);
    await page.clock.fastForward('10:00');
    await other.getByTestId('login-uhid').filter({ visible: true }).click();
    await other.keyboard.type('UH');
    await page.clock.fastForward('10:00');
    await atHome(page);
    assert.equal(await dialog.isVisible(), false);
    await other.close();

    // 14 minutes after that activity the warning is back; past 15, out.
    await page.clock.fastForward('04:05');
    await dialog.waitFor();
    await page.clock.fastForward('01:00');
    await shown(page, 'Login to Your Account').waitFor();
    await notice(page, IDLE_SIGNED_OUT).waitFor();
    assert.equal(await dialog.isVisible(), false);
    assert.equal(await storedToken(page), null);
    assert.equal(await backControl(page).count(), 0, 'login is alone in the stack');
    // Signed out on the server too: the old token is refused.
    const reply = await fetch(`${server.url}/api/home`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(reply.status, 401);
  },
);

journey(
  'server unreachable: the connection notice, and no screen stuck busy',
  async ({ page, server }) => {
    await signIn(page);
    await settled(page);
    // Cut off once the two screens' code is in: this journey is about the API, not the code.
    await screensFetched(page, ['Appointment', 'Profile']);
    await server.stop();

    await button(page, 'Appointments').click();
    await notice(page, UNREACHABLE).waitFor();
    await settled(page);

    await backControl(page).click();
    await atHome(page);
    await button(page, 'Open your profile').click();
    await shown(page, 'Logout').click();
    await notice(page, UNREACHABLE).waitFor();
    await settled(page);
  },
);
