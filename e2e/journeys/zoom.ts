// At 400 % zoom a 1280 by 1024 window is 320 by 256 CSS pixels: what is fixed above a screen's
// content must leave it at least half the window, and the focused control is never under it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { PATIENT_A, settled, shown, signIn } from '../support/app.ts';
import { journey } from '../support/journey.ts';
import { repoRoot } from '../../scripts/build/build.ts';

const zoomed = { width: 320, height: 256 };

// The share of the window's height given to the screen's scrolling content.
function contentShare(page: Page): Promise<number> {
  // Finds the tallest visible part of a single vertically scrolling element; heights are not added
  // up. With no such element the share is 0, and reflows fails.
  return page.evaluate(() => {
    let best = 0;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      // The style alone decides, so an area counts even when its content is too short to scroll.
      // Elements that aren't rendered are skipped.
      if (!/auto|scroll/.test(style.overflowY) || !el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      // Clips the box to the window. In a window 256 high, a box from 96 to 300 shows 256 - 96 =
      // 160 pixels, a share of 0.625. A box wholly outside gives a negative number, which Math.max
      // discards.
      const seen = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
      best = Math.max(best, seen);
    }
    return best / window.innerHeight;
  });
}

// Tabs through the screen's first controls: each one focused must be the thing drawn at its
// own centre, not a header or bar over it.
async function focusNeverHidden(page: Page, stops: number): Promise<string[]> {
  // Faults are collected over all the stops, so one run names each control that was covered.
  const hidden: string[] = [];
  for (let n = 0; n < stops; n++) {
    await page.keyboard.press('Tab');
    // Gives the page a moment to react to the new focus, such as scrolling the control into view,
    // before it is measured.
    await page.waitForTimeout(80);
    const fault = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      // Focus on no control is not a fault, but it still uses up one of the stops.
      if (!focused || focused === document.body) return null;
      const name = focused.getAttribute('aria-label') ?? (focused.textContent ?? '').slice(0, 30);
      const box = focused.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= window.innerHeight) return `"${name}" out of the window`;
      // elementFromPoint returns null outside the window, so the centre is clamped to its edges. A
      // control from 200 to 360 has its centre at 280, which becomes 255 in a window 256 high.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const drawn = document.elementFromPoint(x, y);
      // The point may hit an icon inside the control or an element that wraps it; neither counts
      // as covering it.
      if (!drawn || focused.contains(drawn) || drawn.contains(focused)) return null;
      return `"${name}" under "${(drawn.textContent ?? drawn.tagName).slice(0, 30)}"`;
    });
    if (fault) hidden.push(fault);
  }
  return hidden;
}

/**
 * The order matters: tabbing can scroll the screen, so the share and the picture are taken first.
 * The picture also precedes both checks, so a failing screen still leaves one behind.
 */
async function reflows(page: Page, screen: string): Promise<void> {
  await settled(page);
  const share = await contentShare(page);
  await page.screenshot({ path: join(repoRoot, 'artifacts', 'layout', `${screen}-zoom400.png`) });
  assert.ok(share >= 0.5, `${screen}: content has ${Math.round(share * 100)}% of the window`);
  assert.deepEqual(await focusNeverHidden(page, 12), [], `${screen}: focus hidden`);
}

journey(
  '400% zoom (320 by 256): home, personal details, the lists, search results, notifications and a details screen keep half the window for their content; focus is never hidden',
  async ({ page }) => {
    // Signs in at the normal size; only the screens after it are measured in the small window.
    await signIn(page);
    await page.setViewportSize(zoomed);
    // Afresh, without the sign-in notice.
    await page.goto('/');
    await shown(page, PATIENT_A.name).waitFor();
    await reflows(page, 'homepage');

    await page.goto('/profile/details');
    await shown(page, PATIENT_A.uhid).waitFor();
    await reflows(page, 'personal-details');

    await page.goto('/appointments');
    await page.getByTestId('appointment-count').waitFor();
    await reflows(page, 'appointment');

    await page.goto('/test-reports');
    await page.getByTestId('report-row-0').waitFor();
    await reflows(page, 'test-report');

    await page.goto('/appointments');
    await page.getByTestId('view-details-0').click();
    await page.getByTestId('contact-us').waitFor();
    await reflows(page, 'appointment-details');

    await page.goto('/notifications');
    await page.getByTestId('notification-0').waitFor();
    await reflows(page, 'notification');

    await page.goto('/search');
    await page.getByTestId('search-input').fill('fever');
    await page.getByTestId('search-submit').click();
    await page.getByTestId('download-0').waitFor();
    await reflows(page, 'search-list');
  },
);
