// The login drawn into the page: shown before any script has run, in the browser's language and
// theme, and handed to the live screen without losing what was typed or pressed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import {
  handOverScript,
  pickScript,
  scriptHash,
  variantNames,
} from '../../scripts/build/firstScreenScripts.ts';
import { checkpoint } from '../support/audit.ts';
import { atHome, PATIENT_A, shown } from '../support/app.ts';
import { newPhoneContext } from '../support/browser.ts';
import { journey, stepTimeoutMs, webRoot } from '../support/journey.ts';

// The navigator's own chunk: held alone, the login's start scripts come at once.
const NAVIGATOR = '**/_expo/static/js/web/App-*.js';

/** Holds the app's scripts (or those `pattern` names) back until the returned function is called. */
async function holdScripts(
  target: Page | BrowserContext,
  pattern = '**/_expo/static/js/**',
  onAsked?: () => void,
): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await target.route(pattern, async (route) => {
    onAsked?.();
    await released;
    await route.continue();
  });
  return release;
}

const firstScreen = (page: Page) => page.locator('#first-screen');

/** Counts layout shift from now on and notes what has focus; returns how the page looks. */
async function watchSwap(page: Page): Promise<Buffer> {
  await page.evaluate(() => {
    const seen = window as unknown as { shift: number; swapFrom: Element | null };
    seen.shift = 0;
    seen.swapFrom = document.activeElement;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.shift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift' });
  });
  return page.screenshot();
}

/** Once what had focus has left the page and a frame is drawn, the page looks as it did. */
async function assertSwappedUnseen(page: Page, before: Buffer): Promise<void> {
  await page.waitForFunction(
    () => !(window as unknown as { swapFrom: Element }).swapFrom.isConnected,
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))),
  );
  assert.ok(before.equals(await page.screenshot()), 'the login looks the same after the swap');
}

journey(
  'first screens: every variant is in the page, and its scripts are allowed by their hashes',
  async ({ page }) => {
    const html = readFileSync(join(await webRoot(), 'index.html'), 'utf8');
    for (const name of variantNames) assert.ok(html.includes(`data-v="${name}"`), name);
    const reply = await page.request.get('/');
    const csp = reply.headers()['content-security-policy'] ?? '';
    const served = await reply.text();
    for (const source of [pickScript, handOverScript]) {
      assert.ok(served.includes(`>${source}</script>`));
      assert.ok(csp.includes(scriptHash(source)), `${scriptHash(source)} missing from ${csp}`);
    }
    assert.doesNotMatch(csp, /unsafe-inline[^;]*;.*script-src|script-src[^;]*unsafe-inline/);
  },
);

journey(
  'first screens: the start scripts hold none of the code only later screens use',
  async () => {
    const root = await webRoot();
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const starts = /data-start="([^"]+)"/.exec(html)?.[1].split(' ') ?? [];
    assert.ok(starts.length > 0, 'no start scripts named');
    const code = starts.map((src) => readFileSync(join(root, src), 'utf8')).join('\n');
    // A line of each: the calendar export, the forms' validation, the worker's updates, the
    // icons only later screens draw.
    for (const mark of [
      'BEGIN:VCALENDAR',
      'is a required field',
      'SKIP_WAITING',
      'rocket-outline',
    ]) {
      assert.ok(!code.includes(mark), `${mark} is in the start scripts`);
    }
  },
);

journey(
  'first screens: typed text, focus, caret and an early press on Login survive the scripts',
  async ({ page, server }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Login to Your Account' }).waitFor();
    // Nothing of the app has run: the page's own login is what the patient sees and types in.
    assert.equal(await page.locator('#root').evaluate((root) => root.childElementCount), 0);
    await page.getByPlaceholder('Enter UHI No.').click();
    await page.keyboard.type(PATIENT_A.uhid);
    await page.getByPlaceholder('Enter Password').click();
    await page.keyboard.type(PATIENT_A.password);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    release();
    await firstScreen(page).waitFor({ state: 'detached' });
    // Its copy of the style rules would otherwise outrank the live sheet on every later screen.
    assert.equal(await page.locator('#first-screen-styles').count(), 0);
    // Source text: the test's compiler would name an inner function with a helper the page lacks.
    const live = await page.evaluate(`(() => {
      const get = (id) => document.querySelector('#root [data-testid="' + id + '"]');
      const active = document.activeElement;
      return {
        uhid: get('login-uhid')?.value,
        password: get('login-password')?.value,
        focused: active?.dataset.testid,
        caret: [active?.selectionStart, active?.selectionEnd],
      };
    })()`);
    const caret = PATIENT_A.password.length - 2;
    assert.deepEqual(live, {
      uhid: PATIENT_A.uhid,
      password: PATIENT_A.password,
      focused: 'login-password',
      caret: [caret, caret],
    });
    // What the live screen got is what it sends.
    await page.keyboard.press('Enter');
    await atHome(page);

    // A press before the scripts arrive signs in once they have.
    const browser = page.context().browser();
    if (!browser) throw new Error('the journey runs in a launched browser');
    const fresh = await newPhoneContext(browser, server.url);
    fresh.setDefaultTimeout(stepTimeoutMs);
    try {
      const early = await fresh.newPage();
      const go = await holdScripts(early);
      await early.goto('/', { waitUntil: 'commit' });
      // Until the page has parsed its hand-over script, every variant's login is in the page.
      await early.getByPlaceholder('Enter UHI No.').filter({ visible: true }).fill(PATIENT_A.uhid);
      await early
        .getByPlaceholder('Enter Password')
        .filter({ visible: true })
        .fill(PATIENT_A.password);
      const login = early.getByRole('button', { name: 'Login', exact: true });
      await login.click();
      assert.equal(await login.getAttribute('aria-busy'), 'true');
      go();
      await atHome(early);
    } finally {
      await fresh.close();
    }
  },
);

journey(
  'first screens: the login without scripts passes the audit; Hindi and dark get theirs at once',
  async ({ page, server }) => {
    const browser = page.context().browser();
    if (!browser) throw new Error('the journey runs in a launched browser');

    // With the app's scripts blocked the page's own login is the whole page, and it must stand
    // on its own. (Axe itself needs script, so the page's are blocked rather than all.)
    const blocked = await newPhoneContext(browser, server.url);
    try {
      await blocked.route('**/_expo/static/js/**', (route) => route.abort());
      const noScripts = await blocked.newPage();
      await noScripts.goto('/');
      await noScripts.getByRole('heading', { name: 'Login to Your Account' }).waitFor();
      assert.equal(await noScripts.locator('#root').evaluate((root) => root.childElementCount), 0);
      await checkpoint(noScripts, 'login', 'without-scripts');
    } finally {
      await blocked.close();
    }

    const context = await newPhoneContext(browser, server.url, 'hi-IN');
    context.setDefaultTimeout(stepTimeoutMs);
    try {
      // The variant named when the page's own login first enters the document.
      await context.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (!document.getElementById('first-screen')) return;
          seen.disconnect();
          (window as unknown as { firstVariant: string | null }).firstVariant =
            document.documentElement.getAttribute('data-first');
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      const release = await holdScripts(context);
      const hindi = await context.newPage();
      await hindi.emulateMedia({ colorScheme: 'dark' });
      await hindi.goto('/', { waitUntil: 'commit' });
      await hindi.getByRole('heading', { name: 'अपने खाते में लॉग इन करें' }).waitFor();
      assert.equal(
        await hindi.evaluate(() => (window as unknown as { firstVariant: string }).firstVariant),
        'hi-dark',
      );
      assert.equal(await shown(hindi, 'Login to Your Account').count(), 0);

      // Any other address starts from the splash's background, not a login.
      await hindi.goto('/appointments', { waitUntil: 'commit' });
      await hindi.locator('#first-screen').waitFor({ state: 'attached' });
      assert.equal(
        await hindi.evaluate(() => document.documentElement.getAttribute('data-first')),
        'splash-dark',
      );
      assert.equal(await hindi.getByRole('heading').count(), 0);
      release();
      await hindi.getByRole('heading', { name: 'अपने खाते में लॉग इन करें' }).waitFor();
      await hindi.locator('#first-screen').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  },
);

journey(
  'first screens: the live login works before the navigator, and leaving it loses nothing',
  async ({ page }) => {
    let asked = false;
    const release = await holdScripts(page, NAVIGATOR, () => (asked = true));
    await page.goto('/login');
    await firstScreen(page).waitFor({ state: 'detached' });
    const uhid = page.getByTestId('login-uhid');
    await uhid.click();
    await page.keyboard.type(PATIENT_A.uhid);
    const password = page.getByTestId('login-password');
    await password.click();
    await page.keyboard.type(PATIENT_A.password);
    await page.waitForFunction(() => document.title.startsWith('Login'));
    // The navigator is asked for once the login is up, and nothing is drawn twice meanwhile.
    for (let waited = 0; !asked && waited < stepTimeoutMs; waited += 50) {
      await page.waitForTimeout(50);
    }
    assert.ok(asked, 'the navigator is asked for');
    assert.equal(await page.getByTestId('login-uhid').count(), 1);
    // A press on a link before the navigator is there waits for it, and is not lost.
    await page.getByTestId('login-forget-password').click();
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await uhid.inputValue(), PATIENT_A.uhid);
    release();
    await page.waitForURL('**/forgot-password');
    await page.getByTestId('forget-submit').waitFor();
    // Back returns to the login, as from any screen of the navigator.
    await page.goBack();
    await page.waitForURL('**/login');
    await shown(page, 'Login to Your Account').waitFor();
    // The navigator's login shows the boxes as the patient left them on the first one.
    assert.equal(await uhid.inputValue(), PATIENT_A.uhid);
    assert.equal(await password.inputValue(), PATIENT_A.password);
    await page.getByTestId('login-submit').click();
    await atHome(page);
  },
);

journey(
  'first screens: the navigator takes over an untouched login unseen, and signing in goes on there',
  async ({ page }) => {
    const release = await holdScripts(page, NAVIGATOR);
    await page.goto('/');
    await firstScreen(page).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.title.startsWith('Login'));
    await page.waitForFunction(() => document.activeElement?.matches('h1, [role="heading"]'));
    const title = await page.title();
    const entries = await page.evaluate(() => history.length);
    const before = await watchSwap(page);
    release();
    // The first login's heading leaves the page: the navigator's login is in its place.
    await assertSwappedUnseen(page, before);
    await page.waitForFunction(() => document.activeElement?.matches('h1, [role="heading"]'));
    const after = await page.evaluate(() => ({
      shift: (window as unknown as { shift: number }).shift,
      heading: document.activeElement?.textContent,
      path: location.pathname,
      entries: history.length,
      title: document.title,
    }));
    // The front door takes the login's address in place: no new entry for Back to walk.
    assert.deepEqual(after, {
      shift: 0,
      heading: 'Login to Your Account',
      path: '/login',
      entries,
      title,
    });
    await page.getByTestId('login-uhid').fill(PATIENT_A.uhid);
    await page.getByTestId('login-password').fill(PATIENT_A.password);
    await page.getByTestId('login-submit').click();
    await atHome(page);
  },
);

journey(
  'first screens: the navigator takes over a login typed into unseen, with its text, focus and caret',
  async ({ page }) => {
    const release = await holdScripts(page, NAVIGATOR);
    await page.goto('/login');
    await firstScreen(page).waitFor({ state: 'detached' });
    const uhid = page.getByTestId('login-uhid');
    await uhid.click();
    await page.keyboard.type(PATIENT_A.uhid);
    // The caret two places from the end, as a patient mending a typo leaves it.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    const before = await watchSwap(page);
    release();
    await assertSwappedUnseen(page, before);
    const caret = PATIENT_A.uhid.length - 2;
    const after = await page.evaluate(() => {
      const box = document.activeElement as HTMLInputElement;
      return {
        shift: (window as unknown as { shift: number }).shift,
        box: box.dataset.testid,
        value: box.value,
        caret: [box.selectionStart, box.selectionEnd],
      };
    });
    assert.deepEqual(after, {
      shift: 0,
      box: 'login-uhid',
      value: PATIENT_A.uhid,
      caret: [caret, caret],
    });
    // Typing goes on where the caret was.
    await page.keyboard.type('9');
    const mended = PATIENT_A.uhid.slice(0, caret) + '9' + PATIENT_A.uhid.slice(caret);
    assert.equal(await uhid.inputValue(), mended);
    await page.keyboard.press('Backspace');
    await page.getByTestId('login-password').fill(PATIENT_A.password);
    await page.getByTestId('login-submit').click();
    await atHome(page);
  },
);

journey(
  'first screens: a sign-in pressed before the navigator is there shows Login busy until home',
  async ({ page }) => {
    const release = await holdScripts(page, NAVIGATOR);
    await page.goto('/login');
    await firstScreen(page).waitFor({ state: 'detached' });
    await page.getByTestId('login-uhid').fill(PATIENT_A.uhid);
    await page.getByTestId('login-password').fill(PATIENT_A.password);
    const reply = page.waitForResponse('**/api/login');
    await page.getByTestId('login-submit').click();
    await reply;
    // Signed in, with home's code still on its way: the press is still being answered.
    await page.waitForFunction(() => sessionStorage.getItem('token') !== null);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('login-submit').getAttribute('aria-busy'), 'true');
    release();
    await atHome(page);
  },
);
