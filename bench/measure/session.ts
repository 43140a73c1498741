import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneContext } from '../lib/browser';
import { apiLog, installProbe, selectorShown, waitDrawn, watchFromStart } from '../lib/probe';

export type Session = { context: BrowserContext; page: Page };

export const homeReady = selectorShown('[data-testid="home-panel"]');

/** A signed-in phone tab on the home screen, with the probe running from the first byte. */
export async function openHome(browser: Browser, origin: string, token: string): Promise<Session> {
  const context = await phoneContext(browser);
  await installProbe(context, token);
  await watchFromStart(context, 'home', homeReady);
  const page = await context.newPage();
  try {
    await page.goto(origin + '/');
    await waitDrawn(page, 'home');
    // Let the home reply land and the screen settle before anything is timed.
    await page.waitForFunction(
      `window.__bench.api.some((e) => e.path === '/api/home' && e.arrived >= 0)`,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    await page.waitForTimeout(400);
  } catch (error) {
    const seen = (await apiLog(page).catch(() => [])).map((e) => e.path).join(' ');
    await context.close();
    throw new Error(`home screen did not settle (requests: ${seen || 'none'})`, { cause: error });
  }
  return { context, page };
}

export function tile(page: Page, label: string) {
  return page.locator(`[role="button"][aria-label="${label}"]`).first();
}

/** The back control of a screen's header bar. */
export async function headerBack(page: Page): Promise<void> {
  // The web header draws it as a link named "Back" (React Navigation's own is named after the
  // screen below, "Home, back").
  await page
    .locator('a[aria-label="Back"]:visible, a[aria-label$=", back"]:visible')
    .last()
    .click();
}
