import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { chromiumPath, launchArgs } from '../../scripts/build/chromium';

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: launchArgs });
}

/** The same mid-sized Android phone as the browser tests use. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  locale: 'en-IN',
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/130.0.0.0 Mobile Safari/537.36',
};

// The probe's waits are page-side text, which the app's Content-Security-Policy (no eval) would
// refuse; the page's own scripts are measured as served. The app's service worker is blocked
// unless a figure is about it (a repeat visit, an offline start): the probe wraps the page's
// fetch, and a worker in the way would change what the other figures time.
export function phoneContext(
  browser: Browser,
  serviceWorkers: 'block' | 'allow' = 'block',
): Promise<BrowserContext> {
  return browser.newContext({ ...phone, serviceWorkers, bypassCSP: true });
}
