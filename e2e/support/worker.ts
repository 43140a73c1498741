/** The installed web app as a browser keeps it: its worker, its caches, its install check. */
import type { BrowserContext, Page } from 'playwright-core';

/** Waits until the app's worker has kept every file and answers for this page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** What Chromium's own install check finds wrong with the page (nothing, for an installable app). */
export async function installabilityErrors(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map((error) =>
      [error.errorId, ...error.errorArguments.map((a) => `${a.name}=${a.value}`)].join(' '),
    );
  } finally {
    await cdp.detach();
  }
}

export type KeptEntry = { cache: string; path: string; type: string; body: string };

/**
 * Every entry of every cache the origin keeps, with its text (pictures and faces as their
 * length only), so a test can look for patient data in them.
 */
export function cacheEntries(page: Page): Promise<KeptEntry[]> {
  // Source text, not a function: the test's compiler would name inner functions with a helper
  // the page does not have.
  return page.evaluate(`(async () => {
    const entries = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const type = response ? response.headers.get('content-type') || '' : '';
        const textual = /text|json|javascript|manifest/.test(type);
        const body = response && textual ? await response.text() : '';
        entries.push({ cache: name, path: new URL(request.url).pathname, type, body });
      }
    }
    return entries;
  })()`);
}

/** What else the origin keeps: IndexedDB's databases and both storages, as text. */
export function otherStores(page: Page): Promise<{ databases: string[]; storage: string }> {
  return page.evaluate(`(async () => {
    const databases = (await indexedDB.databases()).map((db) => db.name || '');
    const pairs = (store) => Object.keys(store).map((key) => key + '=' + store.getItem(key));
    const storage = [...pairs(window.localStorage), ...pairs(window.sessionStorage)].join('\\n');
    return { databases, storage };
  })()`);
}

/**
 * Cuts the connection for a page loaded while it was already cut. Chromium's emulation keeps
 * the network off, but tells a document that its own worker served that it is online; a real
 * browser without a network says offline from the start.
 */
export async function stillOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await context.setOffline(true);
}
