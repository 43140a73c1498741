import type { Browser, Page } from 'playwright-core';

import { apiLog, clicks, count, waitDrawn, watch, type Condition } from '../lib/probe';
import { openHome, tile } from './session';

export type ScaleList = {
  list: 'appointments' | 'reports';
  rowPrefix: string;
  apiPath: string;
  /** Brings the list's screen up, short of the tap that asks for the measured list. */
  prepare: (page: Page) => Promise<void>;
  /** The tap that asks for the list. */
  ask: (page: Page) => Promise<void>;
};

export const scaleLists: ScaleList[] = [
  {
    // The past tab holds patient C's 4,502 appointments (of 5,000).
    list: 'appointments',
    rowPrefix: 'appointment-row-',
    apiPath: '/api/appointment/past',
    prepare: async (page) => {
      await tile(page, 'Appointments').click();
      await page.waitForSelector('[data-testid="appointment-count"]', { timeout: 30_000 });
      await page.waitForTimeout(300);
    },
    ask: (page) => page.locator('[data-testid="tab-past"]').click(),
  },
  {
    list: 'reports',
    rowPrefix: 'report-row-',
    apiPath: '/api/test-report',
    prepare: async () => {},
    ask: (page) => tile(page, 'Test Report').click(),
  },
];

// A new first row: one that was not on the page before the tap (the busy state unmounts the list).
function freshRow(rowPrefix: string): Condition {
  return `() => {
    const e = document.querySelector('[data-testid="${rowPrefix}0"]');
    if (!e || e === window.__benchOldRow) return false;
    const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0;
  }`;
}

export type ScaleRun = {
  tapToRows: number;
  replyToRows: number;
  mounted: number;
  rowsPerScreen: number;
};

async function once(
  browser: Browser,
  origin: string,
  token: string,
  list: ScaleList,
): Promise<ScaleRun> {
  const { context, page } = await openHome(browser, origin, token);
  try {
    await list.prepare(page);
    await page.evaluate(
      `window.__benchOldRow = document.querySelector('[data-testid="${list.rowPrefix}0"]')`,
    );
    await watch(page, 'rows', freshRow(list.rowPrefix));
    await list.ask(page);
    const drawn = await waitDrawn(page, 'rows', 60_000);
    const tap = (await clicks(page)).at(-1) ?? Number.NaN;
    const reply = (await apiLog(page)).filter((entry) => entry.path === list.apiPath).at(-1);
    // Give the list time to render every batch it is going to render on its own.
    await page.waitForTimeout(1500);
    const mounted = await count(page, `[data-testid^="${list.rowPrefix}"]`);
    const geometry = (await page.evaluate(`(() => {
      const a = document.querySelector('[data-testid="${list.rowPrefix}0"]');
      const b = document.querySelector('[data-testid="${list.rowPrefix}1"]');
      const pitch = a && b ? b.getBoundingClientRect().top - a.getBoundingClientRect().top : 0;
      return { pitch, height: window.innerHeight };
    })()`)) as { pitch: number; height: number };
    return {
      tapToRows: drawn.drawn - tap,
      replyToRows: reply ? drawn.drawn - reply.arrived : Number.NaN,
      mounted,
      rowsPerScreen: geometry.pitch > 0 ? geometry.height / geometry.pitch : Number.NaN,
    };
  } finally {
    await context.close();
  }
}

export type ScaleResult = Record<string, { small: ScaleRun[]; large: ScaleRun[]; rows: number[] }>;

/** Small and large patients take turns, so drift over the run hits both alike. */
export async function measureScale(
  browser: Browser,
  origin: string,
  tokens: { small: string; large: string },
  sizes: Record<ScaleList['list'], { small: number; large: number }>,
  runs: number,
): Promise<ScaleResult> {
  const result: ScaleResult = {};
  for (const list of scaleLists) {
    const { small, large } = sizes[list.list];
    const entry = { small: [] as ScaleRun[], large: [] as ScaleRun[], rows: [small, large] };
    await once(browser, origin, tokens.large, list);
    for (let i = 0; i < runs; i += 1) {
      entry.small.push(await once(browser, origin, tokens.small, list));
      entry.large.push(await once(browser, origin, tokens.large, list));
    }
    result[list.list] = entry;
  }
  return result;
}
