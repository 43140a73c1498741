/**
 * Where a repeat visit's time goes, app against blank template, from one Chromium trace each:
 *
 *   node --import tsx bench/traceRepeat.ts <app build folder> <blank build folder> [runs]
 *
 * Prints, on the page's clock (ms from navigation start): the worker's start, the navigation's
 * answer, each script's answer, its compile (and whether it came from V8's code cache), its run,
 * the first paint and the "Login" button pressable.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import { launch, phoneContext } from './lib/browser';
import { installProbe, waitDrawn, watchFromStart } from './lib/probe';
import { startServer } from './lib/server';

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 further down. Events that mark
 * an instant have no `dur` and count as 0.
 */
type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
};

/**
 * An event is recorded only if its category is listed, so dropping one here can silently empty a
 * section of the printout. The `disabled-by-default-` categories stay off unless named.
 */
const CATEGORIES = [
  'ServiceWorker',
  'loading',
  'v8',
  'v8.execute',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'navigation',
  'toplevel',
  'CacheStorage',
  'disabled-by-default-v8.compile',
].join(',');

/**
 * The same test as `loginPressable` in the start-up measurement; keep the two alike, or the times
 * here stop explaining the figures there.
 */
const pressable = `() => {
  const b = document.querySelector('[data-testid="login-submit"]');
  if (!b || b.getAttribute('aria-disabled') === 'true') return false;
  const r = b.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && (b.textContent || '').includes('Login');
}`;
const blankShown = `() => { const r = document.getElementById('root');
  return Boolean(r && (r.textContent || '').includes('Open up App.tsx')); }`;

/**
 * Records everything the browser does while `body` runs. The events arrive in batches, so the
 * listener is attached before tracing starts, and the list is complete only once `tracingComplete`
 * has fired.
 */
async function trace(cdp: CDPSession, body: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: CATEGORIES.split(','),
      recordMode: 'recordAsMuchAsPossible',
    },
    transferMode: 'ReportEvents',
  });
  await body();
  // Waiting is set up before `Tracing.end` is sent; otherwise the event could fire first and
  // `done` would never resolve.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

const ms = (n: number) => n.toFixed(1).padStart(7);
/**
 * Keeps what follows the last slash, at most 42 characters to fit the column:
 * `/static/js/entry.js` becomes `entry.js`.
 */
const short = (url: string) =>
  url
    .replace(/^https?:\/\/[^/]+/, '')
    .replace(/^.*\//, '')
    .slice(0, 42);

/**
 * Makes an untraced first visit to fill the worker's store or the browser's cache, then traces a
 * second visit in the same context.
 */
async function repeatOnce(browser: Browser, origin: string, app: boolean): Promise<void> {
  const context = await phoneContext(browser, 'allow');
  try {
    await installProbe(context);
    await watchFromStart(context, 'ready', app ? pressable : blankShown);
    const first = await context.newPage();
    await first.goto(origin + '/', { waitUntil: 'commit' });
    await waitDrawn(first, 'ready');
    if (app) {
      await first.evaluate('navigator.serviceWorker.ready');
      // An active worker need not control the page yet. Waiting for the controller makes sure the
      // traced visit is one the worker can answer.
      await first.waitForFunction('navigator.serviceWorker.controller !== null');
    } else await first.waitForLoadState('load');
    await first.close();
    // STOP_WORKER=1: the worker stopped, as on a visit the next day.
    if (process.env.STOP_WORKER && app) {
      // The first page is closed by now, and a CDP session needs a page to attach to. The pause
      // gives the worker time to stop; its registration stays, so the next visit has to start it
      // again.
      const keeper = await context.newPage();
      const s = await context.newCDPSession(keeper);
      await s.send('ServiceWorker.enable');
      await s.send('ServiceWorker.stopAllWorkers');
      await new Promise((r) => setTimeout(r, 500));
      await s.detach();
      await keeper.close();
    }
    // A session on the browser, not on a page: the trace must cover the worker as well, and it
    // begins before the traced page exists.
    const cdp = await browser.newBrowserCDPSession();
    let ready = 0;
    let page = first;
    const events = await trace(cdp, async () => {
      page = await context.newPage();
      await page.goto(origin + '/', { waitUntil: 'commit' });
      ready = (await waitDrawn(page, 'ready')).drawn;
      // Keeps recording a little longer, so that paints just after `ready` are in the trace.
      await new Promise((r) => setTimeout(r, 300));
    });
    const timing = (await page.evaluate(`(() => {
      const n = performance.getEntriesByType('navigation')[0];
      const pick = (e) => ({ name: e.name, start: e.startTime, workerStart: e.workerStart, fetchStart: e.fetchStart,
        responseStart: e.responseStart, responseEnd: e.responseEnd });
      return { origin: performance.timeOrigin, nav: { ...pick(n), domInteractive: n.domInteractive, dcl: n.domContentLoadedEventEnd },
        res: performance.getEntriesByType('resource').filter((r) => r.startTime < ${'2000'}).map(pick),
        fcp: (performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime };
    })()`)) as {
      origin: number;
      nav: Record<string, number>;
      res: (Record<string, number> & { name: string })[];
      fcp: number;
    };
    await cdp.detach();
    // The trace's clock: the main frame's navigationStart for this visit.
    const navStarts = events.filter((e) => e.name === 'navigationStart');
    // The last `navigationStart` is taken because opening the page may log one of its own before
    // the real visit. An event 300,000 µs after it lands at 300 ms on the page's clock.
    const t0 = navStarts.length ? navStarts[navStarts.length - 1].ts : events[0].ts;
    const at = (ts: number) => (ts - t0) / 1000;
    console.log(
      `\n== ${app ? 'app' : 'blank'} repeat: ready ${ms(ready)} ms, FCP ${ms(timing.fcp)}`,
    );
    const n = timing.nav;
    console.log(
      `navigation: workerStart ${ms(n.workerStart)} fetchStart ${ms(n.fetchStart)} responseStart ${ms(n.responseStart)} responseEnd ${ms(n.responseEnd)} domInteractive ${ms(n.domInteractive)} DCL ${ms(n.dcl)}`,
    );
    for (const r of timing.res)
      console.log(
        `  ${short(r.name).padEnd(42)} start ${ms(r.start)} worker ${ms(r.workerStart)} respStart ${ms(r.responseStart)} end ${ms(r.responseEnd)}`,
      );
    // The worker's own work.
    const sw = events.filter(
      (e) =>
        /ServiceWorker/i.test(e.cat) && (e.dur ?? 0) > 200 && at(e.ts) > -50 && at(e.ts) < ready,
    );
    // Sums up worker events by name. Events can nest or overlap, so `total` may be longer than the
    // span from `first` to `end`.
    const seen = new Map<string, { n: number; first: number; total: number; end: number }>();
    for (const e of sw) {
      const k = e.name;
      const s = seen.get(k) ?? { n: 0, first: at(e.ts), total: 0, end: 0 };
      s.n += 1;
      s.total += (e.dur ?? 0) / 1000;
      s.end = Math.max(s.end, at(e.ts + (e.dur ?? 0)));
      seen.set(k, s);
    }
    console.log('worker events (>0.2 ms):');
    for (const [k, s] of [...seen].sort((a, b) => a[1].first - b[1].first).slice(0, 30))
      console.log(
        `  ${k.slice(0, 60).padEnd(60)} x${s.n} first ${ms(s.first)} end ${ms(s.end)} total ${ms(s.total)}`,
      );
    // Scripts: compile (code cache) and run, on the renderer's main thread.
    for (const e of events.filter(
      (x) => x.name === 'v8.compile' || x.name === 'EvaluateScript' || x.name === 'v8.run',
    )) {
      const t = at(e.ts);
      // Leaves out scripts from before the navigation and those starting after the screen was
      // ready, which can't have delayed it.
      if (t < 0 || t > ready) continue;
      const d = (e.args?.data ?? {}) as Record<string, unknown>;
      const url = String(d.url ?? d.fileName ?? '');
      if (!url) continue;
      console.log(
        `  ${e.name.padEnd(14)} ${short(url).padEnd(42)} at ${ms(t)} dur ${ms((e.dur ?? 0) / 1000)} ${d.cacheKind ? `cache=${d.cacheKind} ${d.cacheConsumeOptions ?? ''} rejected=${d.cacheRejected ?? ''}` : ''}`,
      );
    }
    // Main thread busy time before ready.
    const main = events.filter((e) => e.name === 'RunTask' && at(e.ts) >= 0 && at(e.ts) < ready);
    // Keyed by process and thread together, as a thread id alone need not be unique across
    // processes. A task that starts before `ready` counts in full, even if it runs past it.
    const byThread = new Map<string, number>();
    for (const e of main)
      byThread.set(
        `${e.pid}:${e.tid}`,
        (byThread.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0) / 1000,
      );
    console.log(
      'busiest threads before ready (RunTask ms):',
      [...byThread]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([k, v]) => `${k}=${v.toFixed(1)}`)
        .join(' '),
    );
    const paints = events.filter((e) => e.name === 'Paint' || e.name === 'firstContentfulPaint');
    console.log(
      'paints:',
      paints
        .filter((e) => at(e.ts) >= 0 && at(e.ts) <= ready + 20)
        .map((e) => at(e.ts).toFixed(1))
        .join(' '),
    );
    // The variable is a path prefix: `out/t` gives `out/t-app.json` and `out/t-blank.json`, and
    // later runs overwrite earlier ones. Each event gains `t`, its time in ms from navigation
    // start.
    if (process.env.TRACE_DUMP) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(
        `${process.env.TRACE_DUMP}-${app ? 'app' : 'blank'}.json`,
        JSON.stringify(events.map((e) => ({ ...e, t: at(e.ts) }))),
      );
    }
  } finally {
    // Drops the worker and the cache along with the pages, so the next call begins with a true
    // first visit.
    await context.close();
  }
}

async function main(): Promise<void> {
  const [appDir, blankDir, runsText] = process.argv.slice(2);
  const runs = Number(runsText ?? 1);
  const scratch = mkdtempSync(join(tmpdir(), 'trace-'));
  const app = await startServer(appDir, scratch);
  const blank = await startServer(blankDir, scratch);
  const browser = await launch();
  try {
    for (let i = 0; i < runs; i += 1) {
      // Blank and app alternate, so a slow spell of the machine is less likely to hit only one of
      // them.
      await repeatOnce(browser, blank.origin, false);
      await repeatOnce(browser, app.origin, true);
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

void main();
