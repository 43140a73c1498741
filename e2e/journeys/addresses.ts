// Web addresses and the browser's own history: every screen has an address, and Back, Forward
// and reload stay in the app without ever showing a patient screen to someone signed out.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  api,
  atHome,
  backControl,
  button,
  dialledFrom,
  openLogin,
  PATIENT_A,
  settled,
  shown,
  signIn,
  storedToken,
  submitLogin,
} from '../support/app.ts';
import { journey } from '../support/journey.ts';

type Row = { id: number; doctor_name?: string; test_name?: string };

/**
 * An inexact match takes any name containing the text, so 'Appointments' would also find a heading
 * such as '3 Appointments'. The visibility filter keeps a hidden screen's heading from answering
 * for the current one.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Both checks wait, since address and title need not change in the same moment; a wrong one ends
 * as a timeout. Only the path is compared, so a query string goes unnoticed. For '/login' and
 * 'Login' the title must be exactly 'Login – Corvanne Hospital'.
 */
async function at(page: Page, path: string, title: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
  await page.waitForFunction((want) => document.title === want, `${title} – Corvanne Hospital`);
}

/**
 * Asks the server directly, so a journey knows which id and name to expect on the page. An empty
 * list fails here with the path in the message, not later on an undefined row.
 */
async function firstRow(baseUrl: string, path: string, token: string): Promise<Row> {
  const rows = (await api(baseUrl, path, { token })).data as Row[];
  assert.ok(rows.length > 0, `the demo data has rows at ${path}`);
  return rows[0];
}

journey(
  'addresses: Back and Forward walk the app, and a reload keeps a deep screen',
  async ({ page, server }) => {
    await signIn(page);
    await at(page, '/', 'Home');
    const token = (await storedToken(page)) ?? '';
    const appointment = await firstRow(server.url, 'appointment/upcoming', token);

    await button(page, 'Appointments').click();
    await heading(page, 'Appointments').waitFor();
    await at(page, '/appointments', 'Appointments');
    // Opens the first row on the screen, while the id expected next is from the first row of the
    // server's reply; the two agree only as long as the list keeps the server's order.
    await page.getByTestId('view-details-0').filter({ visible: true }).click();
    await heading(page, 'Appointment Details').waitFor();
    await at(page, `/appointments/${appointment.id}`, 'Appointment Details');
    await shown(page, appointment.doctor_name ?? '').waitFor();

    // The history now runs home, list, details. Two steps back reach home and two forward return
    // to the details, where the doctor's name shows that the same appointment came back.
    await page.goBack();
    await heading(page, 'Appointments').waitFor();
    await at(page, '/appointments', 'Appointments');
    await page.goBack();
    await atHome(page);
    await at(page, '/', 'Home');
    await page.goForward();
    await heading(page, 'Appointments').waitFor();
    await page.goForward();
    await heading(page, 'Appointment Details').waitFor();
    await at(page, `/appointments/${appointment.id}`, 'Appointment Details');
    await shown(page, appointment.doctor_name ?? '').waitFor();

    await page.reload();
    await heading(page, 'Appointment Details').waitFor();
    await settled(page);
    await shown(page, appointment.doctor_name ?? '').waitFor();
    await at(page, `/appointments/${appointment.id}`, 'Appointment Details');
    // The list lies beneath the reloaded screen, and home beneath the list.
    await backControl(page).click();
    await heading(page, 'Appointments').waitFor();
    await at(page, '/appointments', 'Appointments');
    await backControl(page).click();
    await atHome(page);
  },
);

journey(
  'addresses: after logout neither Back nor Forward shows patient data',
  async ({ page, server }) => {
    // Every address the browser's own Back or Forward moves the page to.
    await page.addInitScript(() => {
      // An init script runs in each new document, so a full page load starts this list empty. The
      // browser fires popstate for moves through the history, not for pushState.
      const pops: string[] = [];
      (window as unknown as { pops: string[] }).pops = pops;
      window.addEventListener('popstate', () => pops.push(location.pathname));
    });
    const pops = () => page.evaluate(() => (window as unknown as { pops: string[] }).pops);
    await signIn(page);
    await button(page, 'Open your profile').click();
    await at(page, '/profile', 'Profile');
    await shown(page, 'Personal Details').click();
    await at(page, '/profile/details', 'Personal Details');
    // Stepping back leaves '/profile/details' ahead in the history, so the logout starts with
    // patient addresses on both sides.
    await page.goBack();
    await at(page, '/profile', 'Profile');
    await shown(page, 'Logout').click();
    await shown(page, 'Login to Your Account').waitFor();
    await at(page, '/login', 'Login');

    const nothingOfThePatient = async () => {
      await page.waitForLoadState();
      // Back may leave the app altogether; inside it, only the login shows.
      if (page.url().startsWith(server.url)) {
        await shown(page, 'Login to Your Account').waitFor();
      }
      // Absence cannot be waited for, as the name might be drawn late. The pause gives it half a
      // second to appear before the check.
      await page.waitForTimeout(500);
      assert.equal(await shown(page, PATIENT_A.name).isVisible(), false, `at ${page.url()}`);
    };
    // The walk before logout may already have recorded moves, such as the Back to '/profile'. Only
    // entries from this index on belong to the Back made after logout.
    const before = (await pops()).length;
    await page.goBack();
    await nothingOfThePatient();
    // Outside the app the page has another window, for which the index taken before means nothing.
    if (page.url().startsWith(server.url)) {
      assert.deepEqual(
        (await pops()).slice(before).filter((path) => path !== '/login'),
        [],
        'Back reached no patient address',
      );
    }
    // Forward again, past the login to the screens of the ended session.
    await page.goForward();
    await nothingOfThePatient();
    await page.goForward();
    await nothingOfThePatient();
    assert.equal(await storedToken(page), null);
  },
);

journey(
  'addresses: opened signed out they show Login, and sign-in lands on the address asked for',
  async ({ page, server }) => {
    // Signing in through the API yields a real report id while the page itself stays signed out.
    const { token } = (await api(server.url, 'login', {
      body: { uhid: PATIENT_A.uhid, password: PATIENT_A.password },
    })) as { token: string };
    const report = await firstRow(server.url, 'test-report', token);

    await page.goto('/no-such-page');
    await shown(page, 'Login to Your Account').waitFor();
    await at(page, '/login', 'Login');

    await page.goto(`/test-reports/${report.id}`);
    await shown(page, 'Login to Your Account').waitFor();
    await at(page, '/login', 'Login');
    await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password);
    await heading(page, 'Test Details').waitFor();
    await at(page, `/test-reports/${report.id}`, 'Test Details');
    await settled(page);
    await shown(page, report.test_name ?? '').waitFor();
    // The page was opened straight at the report, so the app itself has to supply the list beneath
    // it.
    await backControl(page).click();
    await heading(page, 'Test Reports').waitFor();

    // Signed in, an unknown address is home; a search's results reopen as the search.
    await page.goto('/no-such-page');
    await atHome(page);
    await at(page, '/', 'Home');
    await page.goto('/search/results');
    await heading(page, 'Recent Search').waitFor();
    await at(page, '/search', 'Search');
  },
);

journey('addresses: Register has a way back, also when opened by its address', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('link', { name: 'Create Password' }).filter({ visible: true }).click();
  await shown(page, 'Patient ID & Mobile Verification').waitFor();
  await at(page, '/register', 'Patient ID & Mobile Verification');
  await button(page, 'Back').click();
  await shown(page, 'Login to Your Account').waitFor();
  await at(page, '/login', 'Login');

  // A direct load starts the app anew at Register, with no login screen opened before it in this
  // load, and Back must still lead there.
  await page.goto('/register');
  await shown(page, 'Patient ID & Mobile Verification').waitFor();
  await button(page, 'Back').click();
  await shown(page, 'Login to Your Account').waitFor();
  await at(page, '/login', 'Login');
});

journey('addresses: navigation goes on after Contact Us', async ({ page }) => {
  await signIn(page);
  await button(page, 'Test Report').click();
  await heading(page, 'Test Reports').waitFor();
  await page.getByTestId('view-details-0').filter({ visible: true }).click();
  await heading(page, 'Test Details').waitFor();
  // After the tel: address is caught, the back control, a reload and a new navigation show that
  // the app still answers.
  assert.match(await dialledFrom(page, button(page, 'Contact Us')), /^tel:/);

  await backControl(page).click();
  await heading(page, 'Test Reports').waitFor();
  await backControl(page).click();
  await atHome(page);
  await page.reload();
  await atHome(page);
  await button(page, 'Appointments').click();
  await heading(page, 'Appointments').waitFor();
  await at(page, '/appointments', 'Appointments');
});
