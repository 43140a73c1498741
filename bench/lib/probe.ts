import type { BrowserContext, Page } from 'playwright-core';

/**
 * Runs in the page before the app. It stamps, on the page's own clock (ms since navigation
 * start): every API request's start and the moment its reply arrives (fetch resolves), every
 * click, and for each watched condition the moment it first holds in the DOM and the moment the
 * frame showing it has been drawn (the task after that frame's animation callback).
 * Kept as source text so the bundler of this script never rewrites it.
 */
const probeSource = `(() => {
  if (window.__bench) return;
  const bench = { api: [], clicks: [], watches: [] };
  window.__bench = bench;
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input && input.url ? input.url : String(input);
    const path = new URL(url, location.href).pathname;
    const entry = { path, start: performance.now(), arrived: -1 };
    if (path.startsWith('/api/')) bench.api.push(entry);
    return realFetch(input, init).then((response) => {
      entry.arrived = performance.now();
      return response;
    });
  };
  addEventListener('click', () => bench.clicks.push(performance.now()), true);
  let observer = null;
  const check = () => {
    let pending = 0;
    for (const w of bench.watches) {
      if (w.dom >= 0) continue;
      let holds = false;
      try { holds = Boolean(w.test()); } catch (e) { holds = false; }
      if (!holds) { pending += 1; continue; }
      w.dom = performance.now();
      requestAnimationFrame(() => {
        w.frame = performance.now();
        setTimeout(() => { w.drawn = performance.now(); }, 0);
      });
    }
    if (pending === 0 && observer) { observer.disconnect(); observer = null; }
  };
  bench.watch = (name, test) => {
    bench.watches.push({ name, test, dom: -1, frame: -1, drawn: -1 });
    if (!observer) {
      observer = new MutationObserver(check);
      observer.observe(document, {
        childList: true, subtree: true, characterData: true, attributes: true,
        attributeFilter: ['aria-disabled'],
      });
    }
    check();
  };
})();`;

export type ApiEntry = { path: string; start: number; arrived: number };
export type WatchResult = { name: string; dom: number; frame: number; drawn: number };

/** A condition on the page's DOM, as the source of a function without arguments. */
export type Condition = string;

export const selectorShown = (selector: string): Condition =>
  `() => { const e = document.querySelector(${JSON.stringify(selector)});
    if (!e) return false; const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0; }`;

export async function installProbe(context: BrowserContext, token?: string): Promise<void> {
  if (token !== undefined) {
    // The web build keeps the session token in sessionStorage; set it before the app reads it.
    await context.addInitScript(
      `try { sessionStorage.setItem('token', ${JSON.stringify(token)}); } catch (e) {}`,
    );
  }
  await context.addInitScript(probeSource);
}

/** Watches from the very start of the next document the context loads. */
export async function watchFromStart(
  context: BrowserContext,
  name: string,
  condition: Condition,
): Promise<void> {
  await context.addInitScript(
    `window.__bench && window.__bench.watch(${JSON.stringify(name)}, ${condition});`,
  );
}

export async function watch(page: Page, name: string, condition: Condition): Promise<void> {
  await page.evaluate(`window.__bench.watch(${JSON.stringify(name)}, ${condition})`);
}

export async function waitDrawn(page: Page, name: string, timeout = 30_000): Promise<WatchResult> {
  await page.waitForFunction(
    `(window.__bench.watches.find((w) => w.name === ${JSON.stringify(name)}) || {}).drawn >= 0`,
    undefined,
    { timeout, polling: 50 },
  );
  return (await page.evaluate(
    `(() => { const w = window.__bench.watches.find((x) => x.name === ${JSON.stringify(name)});
      return { name: w.name, dom: w.dom, frame: w.frame, drawn: w.drawn }; })()`,
  )) as WatchResult;
}

export async function apiLog(page: Page): Promise<ApiEntry[]> {
  return (await page.evaluate('window.__bench.api.map((e) => ({ ...e }))')) as ApiEntry[];
}

export async function clicks(page: Page): Promise<number[]> {
  return (await page.evaluate('window.__bench.clicks.slice()')) as number[];
}

export async function count(page: Page, selector: string): Promise<number> {
  return page.locator(selector).count();
}
