import type { Browser, Page } from 'playwright-core';

import { phoneContext } from '../lib/browser';
import { apiLog, installProbe } from '../lib/probe';
import { headerBack, openHome, tile } from './session';

/**
 * `expected` requests a screen may send when shown; on home, `extra` names the one second
 * request a screen may make (the unread count for the bell), sent at most once.
 */
export type RequestStep = { step: string; expected: number; paths: string[]; extra?: string };

export const HOME_EXTRA = '/api/notification/unread';

/** Whether a step kept to its budget. */
export function withinBudget({ expected, paths, extra }: RequestStep): boolean {
  const others = paths.filter((path) => path !== extra);
  return others.length === expected && paths.length - others.length <= 1;
}

// Long enough for any request a screen makes when shown to have been sent.
const SETTLE_MS = 1200;

async function step(
  page: Page,
  name: string,
  expected: number,
  action: () => Promise<void>,
  steps: RequestStep[],
): Promise<void> {
  const before = (await apiLog(page)).length;
  await action();
  await page.waitForTimeout(SETTLE_MS);
  const paths = (await apiLog(page)).slice(before).map((entry) => entry.path);
  const extra = name.endsWith('homepage') ? HOME_EXTRA : undefined;
  steps.push({ step: name, expected, paths, extra });
}

/** One walk through the app, counting the API requests each screen sends when shown. */
export async function measureRequests(
  browser: Browser,
  origin: string,
  token: string,
): Promise<RequestStep[]> {
  const steps: RequestStep[] = [];

  const guest = await phoneContext(browser);
  try {
    await installProbe(guest);
    const page = await guest.newPage();
    await page.goto(origin + '/');
    await page.waitForSelector('[data-testid="login-submit"]');
    await page.waitForTimeout(SETTLE_MS);
    steps.push({ step: 'login', expected: 0, paths: (await apiLog(page)).map((e) => e.path) });
  } finally {
    await guest.close();
  }

  const { context, page } = await openHome(browser, origin, token);
  try {
    await page.waitForTimeout(SETTLE_MS);
    steps.push({
      step: 'homepage',
      expected: 1,
      paths: (await apiLog(page)).map((e) => e.path),
      extra: HOME_EXTRA,
    });
    const show = (name: string, expected: number, action: () => Promise<void>) =>
      step(page, name, expected, action, steps);
    const back = () => headerBack(page);

    await show('appointment', 1, () => tile(page, 'Appointments').click());
    await show('back to homepage', 0, back);
    await show('test-report', 1, () => tile(page, 'Test Report').click());
    await show('back to homepage', 0, back);
    await show('notification', 1, () => page.locator('[data-testid="home-notifications"]').click());
    await show('back to homepage', 0, back);
    await show('doctor', 1, () => page.locator('[data-testid="home-doctors"]').click());
    await show('back to homepage', 0, back);
    await show('search', 0, () => page.locator('[data-testid="home-search"]').click());
    await show('back to homepage', 0, () => page.locator('[data-testid="search-back"]').click());
    await show('profile', 1, () => page.locator('[data-testid="home-profile-photo"]').click());
    await show('personal-details', 1, () => page.locator('[data-testid="profile-menu-0"]').click());
    await show('back to profile', 0, back);
    await show('change-password', 0, () => page.locator('[data-testid="profile-menu-1"]').click());
    await show('back to profile', 0, back);
    await show('back to homepage', 0, back);
    // Last: it has no back control of its own on the web.
    await show('insurance-list', 0, () => page.locator('[data-testid="home-insurance"]').click());
  } finally {
    await context.close();
  }
  return steps;
}
