// The web app as an installed app: it passes the browser's install check, keeps itself for
// visits without a connection, and offers a new version without ever reloading by itself.
import assert from 'node:assert/strict';
import { appendFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { en } from '../../src/core/locales/en.ts';
import {
  api,
  atHome,
  button,
  downloadFrom,
  notice,
  openLogin,
  PATIENT_A,
  recordAlerts,
  settled,
  shown,
  signIn,
  storedToken,
  submitLogin,
} from '../support/app.ts';
import { journey } from '../support/journey.ts';
import {
  cacheEntries,
  installabilityErrors,
  otherStores,
  stillOffline,
  workerInControl,
} from '../support/worker.ts';

const OFFLINE = en.notices.offline;

journey(
  'installable: the browser finds nothing missing to install the app',
  async ({ page, server }) => {
    await openLogin(page);
    await workerInControl(page);
    assert.deepEqual(await installabilityErrors(page), []);

    const manifest = (await (await fetch(`${server.url}/manifest.webmanifest`)).json()) as {
      name: string;
      start_url: string;
      scope: string;
      display: string;
      icons: { sizes: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Corvanne Hospital');
    assert.deepEqual(
      [manifest.start_url, manifest.scope, manifest.display],
      ['/', '/', 'standalone'],
    );
    for (const [sizes, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]) {
      assert.ok(
        manifest.icons.some((icon) => icon.sizes === sizes && icon.purpose === purpose),
        `a ${sizes} ${purpose} icon`,
      );
    }
    const worker = await fetch(`${server.url}/sw.js`);
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    assert.equal(worker.headers.get('service-worker-allowed'), '/');
  },
  // An incognito window never offers to install.
  { profileOnDisk: true },
);

journey(
  'offline start: the app opens from its own copy, and a request says at once that it cannot leave',
  async ({ page, context }) => {
    await openLogin(page);
    await workerInControl(page);
    await context.setOffline(true);

    // An app address opens the app; signed out, that is the login.
    await page.goto('/profile');
    await shown(page, 'Login to Your Account').waitFor();
    await stillOffline(context);
    await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password);
    await notice(page, OFFLINE).waitFor();
    await button(page, 'Login').waitFor();

    // Back online, the same form goes through, to the address asked for.
    await context.setOffline(false);
    await button(page, 'Login').click();
    await shown(page, 'Logout').waitFor();
  },
);

journey(
  'update: a new version waits for the patient to reload, and the session stays',
  async ({ page, webFolder }) => {
    await openLogin(page);
    await workerInControl(page);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await page.getByTestId('login-uhid').filter({ visible: true }).fill(PATIENT_A.uhid);

    // A new build: any change to the worker is a new version. Its compressed copies would be
    // the old one's.
    appendFileSync(join(webFolder, 'sw.js'), '\n// the next version\n');
    for (const twin of ['sw.js.br', 'sw.js.gz']) rmSync(join(webFolder, twin), { force: true });
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await shown(page, en.update.ready).waitFor();

    // Nothing reloaded under the patient's typing: the form is as they left it.
    assert.equal(await page.evaluate(() => 'sameDocument' in window), true);
    await page.getByTestId('login-password').filter({ visible: true }).fill(PATIENT_A.password);
    await button(page, 'Login').click();
    await atHome(page);

    const reloaded = page.waitForEvent('load');
    await button(page, en.update.reload).click();
    await reloaded;
    await atHome(page);
    assert.equal(await page.evaluate(() => 'sameDocument' in window), false);
    assert.equal(await shown(page, en.update.ready).isVisible(), false);
  },
  { ownWebFolder: true },
);

journey(
  'offline while signed in: the screen says so, and loads by itself when the network is back',
  async ({ page, context, server }) => {
    await signIn(page);
    await workerInControl(page);
    const token = (await storedToken(page)) ?? '';
    const upcoming = (await api(server.url, 'appointment/upcoming', { token })).data as unknown[];

    await context.setOffline(true);
    await button(page, 'Appointments').click();
    await notice(page, OFFLINE).waitFor();
    await page.getByTestId('try-again').filter({ visible: true }).waitFor();

    // Nobody presses "Try again": the network's return is enough.
    await context.setOffline(false);
    await page.getByRole('heading', { name: `${upcoming.length} Appointments` }).waitFor();
    assert.equal(await page.getByTestId('try-again').filter({ visible: true }).count(), 0);
  },
);

// The app's own files, as the worker keeps them; the page also under "/" and "/login".
const appFile =
  /^\/(index\.html|login$|$|favicon\.ico|manifest\.webmanifest|_expo\/|fonts\/|assets\/|icons\/)/;

journey(
  'kept data: after every patient screen and after sign-out, the caches hold only the app',
  async ({ page, server }) => {
    recordAlerts(page);
    await signIn(page);
    await workerInControl(page);
    const token = (await storedToken(page)) ?? '';
    type Row = { id: number; status?: string };
    const past = (await api(server.url, 'appointment/past', { token })).data as Row[];
    const reports = (await api(server.url, 'test-report', { token })).data as Row[];
    const completed = past.find((a) => a.status === 'Completed') ?? past[0];

    for (const address of [
      '/appointments',
      `/appointments/${completed.id}`,
      '/test-reports',
      `/test-reports/${reports[0].id}`,
      '/notifications',
      '/profile',
      '/profile/details',
      '/doctors',
      '/insurance',
      '/search',
      '/',
    ]) {
      await page.goto(address);
      await settled(page);
      if (address === `/appointments/${completed.id}`) {
        // A document comes from /files/, which the worker leaves alone.
        await downloadFrom(page, button(page, 'Download Prescription'));
      }
    }
    await atHome(page);

    // Words only the patient's records hold: none of them may be kept.
    const secrets = [PATIENT_A.name, PATIENT_A.uhid, PATIENT_A.mobile, token];
    const check = async (when: string, allowToken: boolean) => {
      const entries = await cacheEntries(page);
      assert.ok(entries.length > 0, 'the app is kept');
      for (const entry of entries) {
        assert.match(entry.path, appFile, `${when}: only the app's files are kept`);
        for (const secret of secrets) {
          assert.equal(entry.body.includes(secret), false, `${when}: ${entry.path} holds data`);
        }
      }
      const { databases, storage } = await otherStores(page);
      assert.deepEqual(databases, [], `${when}: no IndexedDB`);
      for (const secret of allowToken ? secrets.slice(0, 3) : secrets) {
        assert.equal(storage.includes(secret), false, `${when}: the storages hold patient data`);
      }
    };
    await check('signed in', true);

    await button(page, 'Open your profile').click();
    await shown(page, 'Logout').click();
    await shown(page, 'Login to Your Account').waitFor();
    await check('signed out', false);
  },
);
