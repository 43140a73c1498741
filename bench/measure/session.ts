import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneContext } from '../lib/browser';
import { installProbe, selectorShown, waitDrawn, watchFromStart } from '../lib/probe';

export type Session = { context: BrowserContext; page: Page };

export const homeReady = selectorShown('[data-testid="home-panel"]');

/** A signed-in phone tab on the home screen, with the probe running from the first byte. */
export async function openHome(browser: Browser, origin: string, token: string): Promise<Session> {
  const context = await phoneContext(browser);
  await installProbe(context, token);
  await watchFromStart(context, 'home', homeReady);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await waitDrawn(page, 'home');
  // Let the home reply land and its rows settle before anything is timed.
  await page.waitForSelector('[data-testid="doctor-row-0"]', { timeout: 30_000 });
  await page.waitForTimeout(300);
  return { context, page };
}

export function tile(page: Page, label: string) {
  return page.locator(`[role="button"][aria-label="${label}"]`).first();
}

/** The back control of a screen's header bar. */
export async function headerBack(page: Page): Promise<void> {
  // React Navigation's web header draws it as a link named after the screen below.
  await page.locator('a[aria-label$=", back"]:visible').last().click();
}
