// The web app as an installed app: it passes the browser's install check, keeps itself for
// visits without a connection, and offers a new version without ever reloading by itself.
import assert from 'node:assert/strict';
import { appendFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { en } from '../../src/core/locales/en.ts';
import {
  atHome,
  button,
  notice,
  openLogin,
  PATIENT_A,
  shown,
  submitLogin,
} from '../support/app.ts';
import { journey } from '../support/journey.ts';
import { installabilityErrors, stillOffline, workerInControl } from '../support/worker.ts';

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
