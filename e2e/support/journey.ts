/**
 * One browser journey: a clean phone-sized profile, the page's console kept, and on failure a
 * screenshot in artifacts/e2e-failures/ plus the console printed with the error.
 *
 *   journey('sign in', async ({ page }) => { ... });
 *
 * `setup({ browser, baseUrl })` must be called (in a `before` hook) before the journeys run.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from './browser.ts';
import { repoRoot } from './build.ts';

export type JourneyTools = { page: Page; context: BrowserContext; console: string[] };

let current: { browser: Browser; baseUrl: () => string } | undefined;

export function setup(browser: Browser, baseUrl: () => string): void {
  current = { browser, baseUrl };
}

export const failureFolder = join(repoRoot, 'artifacts', 'e2e-failures');

function fileName(name: string): string {
  return name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

export async function withPage<T>(name: string, run: (tools: JourneyTools) => Promise<T>) {
  if (!current) throw new Error('setup() was not called');
  const context = await newPhoneContext(current.browser, current.baseUrl());
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
  try {
    return await run({ page, context, console: lines });
  } catch (error) {
    mkdirSync(failureFolder, { recursive: true });
    const shot = join(failureFolder, `${fileName(name)}.png`);
    await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
    const detail = [
      `Screenshot: ${shot}`,
      `Page: ${page.url()}`,
      'Console:',
      ...(lines.length ? lines.map((l) => `  ${l}`) : ['  (empty)']),
    ].join('\n');
    if (error instanceof Error) {
      error.message = `${error.message}\n${detail}`;
      throw error;
    }
    throw new Error(`${String(error)}\n${detail}`);
  } finally {
    await context.close();
  }
}

export function journey(name: string, run: (tools: JourneyTools) => Promise<void>): void {
  test(name, () => withPage(name, run));
}
