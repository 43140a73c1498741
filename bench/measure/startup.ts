import type { Browser } from 'playwright-core';

import { phoneContext } from '../lib/browser';
import { installProbe, waitDrawn, watchFromStart, type Condition } from '../lib/probe';

// The "Login" button is on screen, laid out and not disabled: a press would be taken.
const loginPressable: Condition = `() => {
  const b = document.querySelector('[data-testid="login-submit"]');
  if (!b || b.getAttribute('aria-disabled') === 'true') return false;
  const r = b.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && (b.textContent || '').includes('Login');
}`;

// The blank template's only text.
const blankRendered: Condition = `() => {
  const root = document.getElementById('root');
  return Boolean(root && (root.textContent || '').includes('Open up App.tsx'));
}`;

async function once(browser: Browser, url: string, condition: Condition): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await installProbe(context);
    await watchFromStart(context, 'ready', condition);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return (await waitDrawn(page, 'ready')).drawn;
  } finally {
    await context.close();
  }
}

export type StartupRuns = { app: number[]; blank: number[] };

/** Cold loads in a fresh context each, app and blank taking turns so drift hits both alike. */
export async function measureStartup(
  browser: Browser,
  appOrigin: string,
  blankOrigin: string,
  runs: number,
): Promise<StartupRuns> {
  await once(browser, appOrigin + '/', loginPressable);
  await once(browser, blankOrigin + '/', blankRendered);
  const result: StartupRuns = { app: [], blank: [] };
  for (let i = 0; i < runs; i += 1) {
    result.blank.push(await once(browser, blankOrigin + '/', blankRendered));
    result.app.push(await once(browser, appOrigin + '/', loginPressable));
  }
  return result;
}
