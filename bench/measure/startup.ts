import type { Browser, BrowserContext } from 'playwright-core';

import { phoneContext } from '../lib/browser';
import { installProbe, waitDrawn, watchFromStart, type Condition } from '../lib/probe';

// The "Login" button is on screen, laid out and not disabled: a press would be taken.
const loginPressable: Condition = `() => {
  const b = document.querySelector('[data-testid="login-submit"]');
  if (!b || b.getAttribute('aria-disabled') === 'true') return false;
  const r = b.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && (b.textContent || '').includes('Login');
}`;

// The login's title on screen, whether the page drew it or the app did.
const titleShown: Condition = `() => [...document.querySelectorAll('h1, [role="heading"]')].some((h) => {
  if (!(h.textContent || '').includes('Login to Your Account')) return false;
  const r = h.getBoundingClientRect();
  return r.width > 0 && h.checkVisibility({ visibilityProperty: true });
})`;

// The blank template's only text.
const blankRendered: Condition = `() => {
  const root = document.getElementById('root');
  return Boolean(root && (root.textContent || '').includes('Open up App.tsx'));
}`;

/** Where a start-up's time goes, on the page's clock. */
export type StartupPhases = {
  /** The last script has arrived. */
  scripts: number;
  /** Every deferred script has run (DOMContentLoaded ends). */
  scriptsRun: number;
  /** The last font file has arrived; 0 without fonts. */
  fonts: number;
  fontBytes: number;
  /** The browser's first contentful paint. */
  fcp: number;
  /** "Login to Your Account" drawn; 0 for the blank template. */
  title: number;
};

const phasesSource = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const res = performance.getEntriesByType('resource');
  const end = (test) => res.filter((r) => test(r.name)).reduce((m, r) => Math.max(m, r.responseEnd), 0);
  const isFont = (name) => /\\.(ttf|otf|woff2?)(\\?|$)/i.test(name);
  return {
    scripts: end((name) => /\\.js(\\?|$)/.test(name)),
    scriptsRun: nav ? nav.domContentLoadedEventEnd : 0,
    fonts: end(isFont),
    fontBytes: res.filter((r) => isFont(r.name)).reduce((s, r) => s + (r.encodedBodySize || 0), 0),
    fcp: (performance.getEntriesByName('first-contentful-paint')[0] || { startTime: 0 }).startTime,
    title: 0,
  };
})()`;

type Once = { ready: number; phases: StartupPhases };

async function once(browser: Browser, url: string, condition: Condition): Promise<Once> {
  // The worker is let in: it is registered after the first screen, so a first visit is timed
  // exactly as a patient meets it.
  const context = await phoneContext(browser, 'allow');
  try {
    await installProbe(context);
    await watchFromStart(context, 'ready', condition);
    const app = condition === loginPressable;
    if (app) await watchFromStart(context, 'title', titleShown);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const ready = (await waitDrawn(page, 'ready')).drawn;
    const phases = (await page.evaluate(phasesSource)) as StartupPhases;
    if (app) phases.title = (await waitDrawn(page, 'title')).drawn;
    return { ready, phases };
  } finally {
    await context.close();
  }
}

export type StartupRuns = {
  app: number[];
  blank: number[];
  appPhases: StartupPhases[];
  blankPhases: StartupPhases[];
};

/** Cold loads in a fresh context each, app and blank taking turns so drift hits both alike. */
export async function measureStartup(
  browser: Browser,
  appOrigin: string,
  blankOrigin: string,
  runs: number,
): Promise<StartupRuns> {
  await once(browser, appOrigin + '/', loginPressable);
  await once(browser, blankOrigin + '/', blankRendered);
  const result: StartupRuns = { app: [], blank: [], appPhases: [], blankPhases: [] };
  for (let i = 0; i < runs; i += 1) {
    const blank = await once(browser, blankOrigin + '/', blankRendered);
    result.blank.push(blank.ready);
    result.blankPhases.push(blank.phases);
    const app = await once(browser, appOrigin + '/', loginPressable);
    result.app.push(app.ready);
    result.appPhases.push(app.phases);
  }
  return result;
}

export type RepeatRuns = { app: number[]; blank: number[]; appOffline: number[] };

async function visit(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return (await waitDrawn(page, 'ready')).drawn;
  } finally {
    await page.close();
  }
}

/**
 * Second visits in one context: the app with its worker in control (and once more with the
 * network cut), the blank template with the browser's cache warm from its first visit.
 */
async function again(browser: Browser, url: string, condition: Condition, worker: boolean) {
  const context = await phoneContext(browser, 'allow');
  try {
    await installProbe(context);
    await watchFromStart(context, 'ready', condition);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await waitDrawn(page, 'ready');
    if (worker) {
      await page.evaluate('navigator.serviceWorker.ready');
      await page.waitForFunction('navigator.serviceWorker.controller !== null');
    } else {
      await page.waitForLoadState('load');
    }
    await page.close();
    const repeat = await visit(context, url);
    if (!worker) return { repeat };
    await context.setOffline(true);
    return { repeat, offline: await visit(context, url) };
  } finally {
    await context.close();
  }
}

/** Repeat visits, the app and the blank template taking turns as in `measureStartup`. */
export async function measureRepeat(
  browser: Browser,
  appOrigin: string,
  blankOrigin: string,
  runs: number,
): Promise<RepeatRuns> {
  await again(browser, appOrigin + '/', loginPressable, true);
  const result: RepeatRuns = { app: [], blank: [], appOffline: [] };
  for (let i = 0; i < runs; i += 1) {
    result.blank.push((await again(browser, blankOrigin + '/', blankRendered, false)).repeat);
    const app = await again(browser, appOrigin + '/', loginPressable, true);
    result.app.push(app.repeat);
    result.appOffline.push(app.offline ?? 0);
  }
  return result;
}
