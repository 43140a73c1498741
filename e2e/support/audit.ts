/**
 * The accessibility audit and the screenshots, taken together at each screen a journey reaches.
 *
 *   await checkpoint(page, 'login');
 *
 * runs axe-core with every WCAG 2.0, 2.1 and 2.2 A and AA rule on the page as it is, fails on
 * any finding whatever its impact, and writes artifacts/screenshots/<NN>-<route>.png; a light
 * page is then switched to the dark theme and checked and photographed again (<NN>-<route>-dark).
 * Each route counts as audited once it has passed at least one checkpoint.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { routeNames, type RouteName } from '../../src/core/routeNames.ts';
import { repoRoot } from '../../scripts/build/build.ts';
import { ibmCheck } from './ibm.ts';

export { routeNames, type RouteName };

/**
 * Rules that cannot apply to a phone app drawn in a browser tab, each with its reason.
 * Keep this short: anything else that axe finds is a fault of the screen.
 */
export const notApplicable: Record<string, string> = {};

/** Every WCAG A and AA rule, 2.0 to 2.2. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** And the outline of each screen: one top heading, none empty, levels in order. */
const structureRules = ['page-has-heading-one', 'empty-heading', 'heading-order'];

export const screenshotFolder = join(repoRoot, 'artifacts', 'screenshots');

export const auditedRoutes = new Set<RouteName>();

/** Routes audited in the dark theme, and of those, in Hindi. */
export const darkRoutes = new Set<RouteName>();
export const darkHindiRoutes = new Set<RouteName>();

// As the app drew it (it marks the page), which the patient's own choice may have fixed; empty
// where the app has not run (a page without its scripts).
async function drawnScheme(page: Page): Promise<string> {
  // A login the page drew ahead of the app is audited once the app has taken it over, unless
  // the app's scripts never come.
  await page
    .waitForFunction(() => document.documentElement.dataset.theme !== undefined, undefined, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  return page.evaluate(() => document.documentElement.dataset.theme ?? '');
}

// The app redraws in the browser's new theme and then marks the page with it.
async function redrawnIn(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.waitForFunction((s) => document.documentElement.dataset.theme === s, scheme);
  await page.evaluate(
    `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))`,
  );
}

/**
 * Audits and photographs the screen as it is and, on a light page, once more in the dark theme
 * (the app follows the browser's setting live), then goes back to light.
 */
export async function checkpoint(
  page: Page,
  route: RouteName,
  state = '',
  { live = true }: { live?: boolean } = {},
): Promise<void> {
  const scheme = await drawnScheme(page);
  await auditAndShoot(page, route, state);
  if (scheme === 'dark') noteDark(route, state);
  if (scheme !== 'light' || !live) return;
  await page.emulateMedia({ colorScheme: 'dark' });
  try {
    await redrawnIn(page, 'dark');
    const darkState = state ? `${state}-dark` : 'dark';
    await auditAndShoot(page, route, darkState);
    noteDark(route, darkState);
  } finally {
    await page.emulateMedia({ colorScheme: 'light' });
  }
  await redrawnIn(page, 'light');
}

function noteDark(route: RouteName, state: string): void {
  darkRoutes.add(route);
  if (state.includes('hindi')) darkHindiRoutes.add(route);
}

async function auditAndShoot(page: Page, route: RouteName, state: string): Promise<void> {
  mkdirSync(screenshotFolder, { recursive: true });
  const shotName = `${String(routeNames.indexOf(route) + 1).padStart(2, '0')}-${route}${state ? `-${state}` : ''}.png`;
  await page.screenshot({ path: join(screenshotFolder, shotName) });

  const analyze = () =>
    new AxeBuilder({ page })
      .options({
        runOnly: { type: 'tag', values: wcagTags },
        rules: {
          ...Object.fromEntries(structureRules.map((rule) => [rule, { enabled: true }])),
          ...Object.fromEntries(Object.keys(notApplicable).map((r) => [r, { enabled: false }])),
        },
      })
      .analyze();
  let results = await analyze();
  // Contrast is measured on one frame; a notice or menu caught mid-fade blends its colours. A
  // real finding is still there a few frames later, a fade is not.
  for (
    let retry = 0;
    retry < 5 && results.violations.some((v) => v.id === 'color-contrast');
    retry++
  ) {
    // Source text, not a function: the test's compiler would name inner functions with a
    // helper the page does not have.
    await page.evaluate(`new Promise((done) => {
      let frames = 12;
      const next = () => (--frames > 0 ? requestAnimationFrame(next) : done());
      requestAnimationFrame(next);
    })`);
    results = await analyze();
  }
  const findings = results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    help: v.help,
    targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
  assert.deepEqual(findings, [], `accessibility of ${route}${state ? ` (${state})` : ''}`);
  const screen = `${route}${state ? ` (${state})` : ''}`;
  // IBM's engine reads the same page beside axe; any WCAG 2.2 violation it finds fails too.
  assert.deepEqual(await ibmCheck(page, screen), [], `IBM Equal Access on ${screen}`);
  auditedRoutes.add(route);
}

/**
 * The session gate replaces the splash screen within a frame or two, too fast to audit live. So
 * the page copies itself (markup and the style rules react-native-web inserts) the moment the
 * splash logo is drawn, with the logo's grow animation shown at its end, and that copy is
 * audited and photographed in place of the live page.
 */
export async function checkpointSplash(page: Page, webRoot: string, state = ''): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="img"][aria-label="Corvanne Hospital"]')) return;
      observer.disconnect();
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const script of copy.querySelectorAll('script')) script.remove();
      // The login drawn into the page covers the splash until the live login takes over.
      copy.querySelector('#first-screen')?.remove();
      copy.querySelector<HTMLElement>('#root')?.style.removeProperty('visibility');
      for (const el of copy.querySelectorAll<HTMLElement>('[style*="scale"]')) {
        el.style.transform = 'none';
      }
      const rules = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
        .join('\n');
      const style = document.createElement('style');
      style.textContent = rules;
      copy.querySelector('head')?.append(style);
      (window as unknown as { splashCopy: string }).splashCopy = `<!DOCTYPE html>${copy.outerHTML}`;
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  // Signed out, the front door opens straight on the login; any other address passes the gate.
  await page.goto('/appointments');
  const copy = await page.waitForFunction(
    () => (window as unknown as { splashCopy?: string }).splashCopy,
  );
  const html = (await copy.jsonValue()) as string;
  await page.setContent(html, { waitUntil: 'load' });
  // The copy is taken before the logo's picture has loaded; draw it as it will look once it has.
  const logo = readdirSync(join(webRoot, 'assets', 'assets', 'logo')).find((f) =>
    f.startsWith('long-logo'),
  );
  if (logo) {
    await page.evaluate((src) => {
      const box = document.querySelector<HTMLElement>(
        '[role="img"][aria-label="Corvanne Hospital"]',
      );
      const layer = box?.firstElementChild as HTMLElement | null;
      if (!layer) return;
      Object.assign(layer.style, {
        backgroundImage: `url("${src}")`,
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      });
    }, `/assets/assets/logo/${logo}`);
    await page.waitForFunction(() => document.readyState === 'complete');
  }
  // A still copy: it cannot redraw in another theme, so a dark run takes its own copy.
  await checkpoint(page, 'splash-screen', state, { live: false });
}
