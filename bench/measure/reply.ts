/*
 * Times how long a screen takes to draw its first row once its API reply has arrived, leaving out
 * the network and server time. For every run, a new signed-in home page is opened, the screen's
 * request is intercepted and its reply held back, and the probe's drawing times are compared with
 * the reply's arrival. The sessions run one after another, and their results are grouped by route.
 */
import type { Browser, Page } from 'playwright-core';

import { apiLog, selectorShown, waitDrawn, watch } from '../lib/probe';
import { openHome, tile } from './session';

export type ReplyScreen = {
  route: 'appointment' | 'test-report' | 'notification';
  open: (page: Page) => Promise<void>;
  apiPath: string;
  firstRow: string;
};

export const replyScreens: ReplyScreen[] = [
  {
    route: 'appointment',
    open: (page) => tile(page, 'Appointments').click(),
    apiPath: '/api/appointment/upcoming',
    firstRow: '[data-testid="appointment-row-0"]',
  },
  {
    route: 'test-report',
    open: (page) => tile(page, 'Test Report').click(),
    apiPath: '/api/test-report',
    firstRow: '[data-testid="report-row-0"]',
  },
  {
    route: 'notification',
    open: (page) => page.locator('[data-testid="home-notifications"]').click(),
    apiPath: '/api/notification/all',
    firstRow: '[data-testid="notification-0"]',
  },
];

// Long enough for the screen to mount and draw its placeholders, so only the reply's own work
// is timed.
const HOLD_MS = 400;

/**
 * Both count from the reply's arrival: a reply at 1000, rows drawn at 1035 and a frame at 1050
 * give 35 and 50.
 */
export type ReplyRun = { afterReply: number; frameAfterReply: number };

async function once(
  browser: Browser,
  origin: string,
  token: string,
  screen: ReplyScreen,
): Promise<ReplyRun> {
  const { context, page } = await openHome(browser, origin, token);
  try {
    // Must be in place before the screen opens, or its request would go past unheld. The real
    // reply is fetched in full first, so the hold comes on top of the server's own time.
    await page.route(origin + screen.apiPath, async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      await route.fulfill({ response, body });
    });
    // The watch starts before the tap, so the row cannot appear unobserved.
    await watch(page, 'rows', selectorShown(screen.firstRow));
    await screen.open(page);
    const drawn = await waitDrawn(page, 'rows');
    const reply = (await apiLog(page)).find((entry) => entry.path === screen.apiPath);
    // A negative arrival means the reply has not been recorded; subtracting it would give a
    // meaningless time, so the run fails instead.
    if (!reply || reply.arrived < 0) throw new Error(`no reply seen for ${screen.apiPath}`);
    return {
      afterReply: drawn.drawn - reply.arrived,
      frameAfterReply: drawn.frame - reply.arrived,
    };
  } finally {
    await context.close();
  }
}

export async function measureReply(
  browser: Browser,
  origin: string,
  token: string,
  runs: number,
): Promise<Record<string, ReplyRun[]>> {
  const result: Record<string, ReplyRun[]> = {};
  for (const screen of replyScreens) {
    result[screen.route] = [];
    for (let i = 0; i < runs; i += 1) {
      result[screen.route].push(await once(browser, origin, token, screen));
    }
  }
  return result;
}
