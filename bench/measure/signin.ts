import type { Browser } from 'playwright-core';

import { phoneContext } from '../lib/browser';
import {
  apiLog,
  clicks,
  installProbe,
  selectorShown,
  waitDrawn,
  watch,
  type Condition,
} from '../lib/probe';

// The specialties carousel has its first slide laid out: the home screen's heaviest part is in.
const homeDrawn: Condition = selectorShown('[data-testid="specialty-slide-0"]');

const loginReady = selectorShown('[data-testid="login-submit"]');

/** CPU slow-downs the sign-in is timed at: a fast machine, and a mid-range phone. */
export const signInRates = [1, 4] as const;

/** One sign-in: press on "Login" → home drawn with its carousel, and the login reply → the same. */
export type SignInTimes = { total: number; afterReply: number };

/** Sign-in times per CPU rate. */
export type SignInRuns = Record<`${(typeof signInRates)[number]}x`, SignInTimes[]>;

async function once(
  browser: Browser,
  origin: string,
  rate: number,
  uhid: string,
  password: string,
): Promise<SignInTimes> {
  const context = await phoneContext(browser);
  try {
    await installProbe(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(origin + '/');
    await watch(page, 'login', loginReady);
    await waitDrawn(page, 'login');
    await page.getByTestId('login-uhid').fill(uhid);
    await page.getByTestId('login-password').fill(password);
    // As long as a patient takes to type: what the login page fetches meanwhile is fetched.
    await page.waitForTimeout(2000);
    await watch(page, 'home', homeDrawn);
    await page.getByTestId('login-submit').click();
    const drawn = (await waitDrawn(page, 'home', 60_000)).drawn;
    const pressed = (await clicks(page)).at(-1) ?? 0;
    // The server's password check is most of the wait and not the app's to speed up.
    const reply = (await apiLog(page)).find((e) => e.path === '/api/login');
    if (!reply || reply.arrived < 0) throw new Error('no login reply');
    return { total: drawn - pressed, afterReply: drawn - reply.arrived };
  } finally {
    await context.close();
  }
}

/** Sign-in from a cold login page, alternating the CPU rates so drift hits both alike. */
export async function measureSignIn(
  browser: Browser,
  origin: string,
  uhid: string,
  password: string,
  runs: number,
): Promise<SignInRuns> {
  const result: SignInRuns = { '1x': [], '4x': [] };
  await once(browser, origin, 1, uhid, password);
  for (let i = 0; i < runs; i += 1) {
    for (const rate of signInRates) {
      result[`${rate}x`].push(await once(browser, origin, rate, uhid, password));
    }
  }
  return result;
}
