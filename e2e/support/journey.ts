/**
 * One browser journey: its own fresh reference server, a clean phone-sized profile, the page's
 * console kept, and on failure a screenshot in artifacts/e2e-failures/ with the console printed
 * in the error.
 *
 *   journey('sign in', async ({ page, server }) => { ... });
 *
 * The web app is built once per run and one browser serves every journey; `after` closes it.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, launchProfilePhone, newPhoneContext } from './browser.ts';
import { buildWebApp, repoRoot } from '../../scripts/build/build.ts';
import { startServer, type RunningServer } from './server.ts';

export type JourneyTools = {
  page: Page;
  context: BrowserContext;
  server: RunningServer;
  /** The folder the server serves the app from; a journey's own copy when it asked for one. */
  webFolder: string;
  /** The page's console so far, one line per message. */
  console: string[];
};

export const failureFolder = join(repoRoot, 'artifacts', 'e2e-failures');

/** How long one step may wait for the app, well above what any screen needs. */
export const stepTimeoutMs = 15_000;

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

export const webRoot = once(() => buildWebApp());
let launched: Browser | undefined;
const browser = once(async () => (launched = await launchBrowser()));

after(async () => {
  await launched?.close();
});

function fileName(name: string): string {
  return name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

export type JourneyOptions = {
  /** Serve a copy of the built app, which the journey may change (a new version, say). */
  ownWebFolder?: boolean;
  /** A browser with a profile on disk rather than an incognito context: the app can install. */
  profileOnDisk?: boolean;
};

export async function withJourney(
  name: string,
  run: (tools: JourneyTools) => Promise<void>,
  options: JourneyOptions = {},
) {
  const built = await webRoot();
  const copy = options.ownWebFolder ? mkdtempSync(join(tmpdir(), 'corvanne-web-')) : undefined;
  if (copy) cpSync(built, copy, { recursive: true });
  const webFolder = copy ?? built;
  const server = await startServer({ webRoot: webFolder });
  const profile = options.profileOnDisk
    ? mkdtempSync(join(tmpdir(), 'corvanne-profile-'))
    : undefined;
  const context = profile
    ? await launchProfilePhone(profile, server.url)
    : await newPhoneContext(await browser(), server.url);
  context.setDefaultTimeout(stepTimeoutMs);
  // The browser's own "Refused to load" lines do not reach the page's console events.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} blocked ${event.blockedURI}`);
    });
  });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
  try {
    await run({ page, context, server, webFolder, console: lines });
    const violations = lines.filter((line) => line.includes('CSP violation'));
    if (violations.length) throw new Error(`The page broke its CSP:\n${violations.join('\n')}`);
  } catch (error) {
    mkdirSync(failureFolder, { recursive: true });
    const shot = join(failureFolder, `${fileName(name)}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    const detail = [
      `Screenshot: ${shot}`,
      'Console:',
      ...(lines.length ? lines.map((l) => `  ${l}`) : ['  (empty)']),
      'Server (last lines, codes and demo accounts left out):',
      ...server
        .output()
        .filter((l) => !/SMS to|Demo patient/.test(l))
        .slice(-10)
        .map((l) => `  ${l}`),
    ].join('\n');
    if (error instanceof Error) {
      error.message = `${error.message}\n${detail}`;
      throw error;
    }
    throw new Error(`${String(error)}\n${detail}`);
  } finally {
    await context.close();
    await server.stop();
    for (const folder of [copy, profile]) {
      if (folder) rmSync(folder, { recursive: true, force: true, maxRetries: 5 });
    }
  }
}

export function journey(
  name: string,
  run: (tools: JourneyTools) => Promise<void>,
  options?: JourneyOptions,
): void {
  test(name, { timeout: 360_000 }, async (t) => {
    // Each try has its own server and browser profile, so a second one starts clean. A journey
    // that passes only on its second try is named in the run's output, so a flaky step is seen.
    try {
      await withJourney(name, run, options);
    } catch (error) {
      const first = error instanceof Error ? error.message.split('\n')[0] : String(error);
      t.diagnostic(`failed once and was run again: ${first}`);
      await withJourney(name, run, options);
    }
  });
}
