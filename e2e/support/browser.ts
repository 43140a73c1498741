/**
 * Debian's Chromium, driven by playwright-core, in a phone-sized window.
 *
 *   const browser = await launchBrowser();
 *   const context = await newPhoneContext(browser, server.url); // a clean profile each time
 *   const page = await context.newPage();
 *   ...
 *   await browser.close();
 *
 * The browser is the build's own (scripts/build/chromium.ts), never a downloaded one.
 */
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { chromiumPath, launchArgs } from '../../scripts/build/chromium.ts';

/** A mid-sized Android phone in portrait. */
export const phone = { width: 412, height: 915, deviceScaleFactor: 2 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: launchArgs, headless: true });
}

const phoneOptions = (baseURL: string, locale: string) => ({
  baseURL,
  viewport: { width: phone.width, height: phone.height },
  deviceScaleFactor: phone.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
  locale,
  acceptDownloads: true,
});

/**
 * A browser of its own with a profile on disk (in `profile`), for what an incognito context
 * cannot do, such as installing the app. Closing the context closes that browser.
 */
export function launchProfilePhone(profile: string, baseURL: string, locale = 'en-IN') {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: launchArgs,
    headless: true,
    ...phoneOptions(baseURL, locale),
  });
}

/** A fresh profile (no storage, no cookies) sized and behaving like a phone. */
export function newPhoneContext(
  browser: Browser,
  baseURL: string,
  locale = 'en-IN',
  colorScheme: 'light' | 'dark' = 'light',
): Promise<BrowserContext> {
  return browser.newContext({ ...phoneOptions(baseURL, locale), colorScheme });
}
