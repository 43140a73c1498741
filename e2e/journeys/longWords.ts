// A records system may send names without a single space: they wrap inside their boxes, and
// every control stays on screen.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { button, settled, shown, signIn } from '../support/app.ts';
import { journey } from '../support/journey.ts';

// 400 characters without a break.
const LONG = 'Unbrokenname'.repeat(33) + 'ende';
/**
 * Matched by key name at whatever depth the key sits. A string under another key, such as a
 * status, reaches the app as the server sent it.
 */
const REWRITTEN = new Set([
  'name',
  'uhid',
  'doctor_name',
  'test_name',
  'title',
  'content',
  'job_title',
]);

/**
 * Rebuilds a JSON value from the inside out: arrays item by item, objects field by field,
 * everything else returned as it is. For example, { status: 'read', doctor: { name: 'A' } } keeps
 * its status and gets LONG as the inner name. A listed key that holds a number, null or an object
 * is not overwritten; its value goes through the same walk.
 */
function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen);
  // The null test is needed because typeof null is 'object', and Object.entries(null) throws.
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      REWRITTEN.has(key) && typeof field === 'string' ? LONG : lengthen(field),
    ]),
  );
}

// What sticks out past the window's edges: the long texts, and (where asked) every control.
function outside(page: Page, controls: boolean): Promise<string[]> {
  // The callback runs inside the page, where this module's constants do not exist, so LONG is
  // handed over as an argument.
  return page.evaluate(
    ({ long, controls }) => {
      const width = window.innerWidth;
      const found: string[] = [];
      for (const el of document.querySelectorAll('[dir="auto"], [role="button"], [role="link"]')) {
        if (!el.checkVisibility()) continue;
        const isControl = el.getAttribute('dir') !== 'auto';
        // A text counts only when LONG is its whole content. An element with dir="auto" is treated
        // as text even if it also has a control's role.
        if (isControl ? !controls : el.textContent !== long) continue;
        const box = el.getBoundingClientRect();
        // Only what is in the window's height at this moment is measured; nothing is scrolled into
        // view.
        if (box.height === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
        // One pixel of slack absorbs fractional layout: in a window 400 wide, a right edge at
        // 400.6 passes and one at 402 is reported.
        if (box.left < -1 || box.right > width + 1) {
          const what = isControl ? `control "${(el.textContent ?? '').slice(0, 30)}"` : 'text';
          found.push(`${what} at x ${Math.round(box.left)} to ${Math.round(box.right)}`);
        }
      }
      return found;
    },
    { long: LONG, controls },
  );
}

async function fits(page: Page, screen: string, controls = true): Promise<void> {
  await settled(page);
  // Without this wait, a screen that had not yet drawn a long name would give an empty list and
  // pass.
  await shown(page, LONG).waitFor();
  assert.deepEqual(await outside(page, controls), [], screen);
}

journey(
  'long words from the server wrap: names of 400 characters keep every control on screen',
  async ({ page }) => {
    // Set before signing in, so the replies to the login itself are rewritten as well.
    await page.route('**/api/**', async (route) => {
      const response = await route.fetch();
      // Parsing a reply that is not JSON would throw, so such replies go through untouched.
      if (!(response.headers()['content-type'] ?? '').includes('json')) {
        return route.fulfill({ response });
      }
      return route.fulfill({ response, json: lengthen(await response.json()) });
    });
    await signIn(page, undefined, undefined, LONG);
    // The carousels' slides lie outside the window by design: only the greeting is checked.
    await fits(page, 'home', false);

    await button(page, 'Appointments').click();
    await fits(page, 'appointments');
    await page.getByRole('button', { name: 'View Details' }).first().click();
    await fits(page, 'appointment details');

    await page.goto('/test-reports');
    await fits(page, 'test reports');
    await page.goto('/doctors');
    await fits(page, 'doctors');
    await page.goto('/notifications');
    await fits(page, 'notifications');
    await page.goto('/profile');
    await fits(page, 'profile');
    await page.goto('/profile/details');
    await fits(page, 'personal details');
  },
);
