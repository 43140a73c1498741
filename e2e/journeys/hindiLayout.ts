// Hindi's longer words on the narrowest phone and at twice the text size: nothing cut, nothing
// drawn over.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { PATIENT_A, button, settled, shown, submitLogin } from '../support/app.ts';
import { checkpoint, type RouteName } from '../support/audit.ts';
import { repoRoot } from '../../scripts/build/build.ts';
import { journey, stepTimeoutMs } from '../support/journey.ts';
import { layoutFaults, newNarrowContext, scaleText } from '../support/layout.ts';

const shots = join(repoRoot, 'artifacts', 'layout');

// The screen re-measures its texts a few frames after they change size: the faults left once
// it has had two seconds to do so.
async function faultsOnceSettled(page: Page): Promise<string[]> {
  let faults = await layoutFaults(page);
  for (let waited = 0; faults.length > 0 && waited < 2000; waited += 100) {
    await page.waitForTimeout(100);
    faults = await layoutFaults(page);
  }
  return faults;
}

// Checked as drawn (and audited, in Hindi, in both themes), then with the text at 200%, light
// and dark; screenshots kept for a look.
async function fits(page: Page, screen: RouteName): Promise<void> {
  await settled(page);
  const drawn = await faultsOnceSettled(page);
  await checkpoint(page, screen, 'hindi-320');
  await page.screenshot({ path: join(shots, `${screen}-320.png`) });
  await scaleText(page, 2);
  const scaled = await faultsOnceSettled(page);
  await page.screenshot({ path: join(shots, `${screen}-320-text200.png`) });
  // And in the dark theme, which the app takes from the browser as it changes.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
  const scaledDark = await faultsOnceSettled(page);
  await page.screenshot({ path: join(shots, `${screen}-320-text200-dark.png`) });
  await page.emulateMedia({ colorScheme: 'light' });
  assert.deepEqual(drawn, [], `${screen} at 320 px`);
  assert.deepEqual(scaled, [], `${screen} at 320 px, text at 200%`);
  assert.deepEqual(scaledDark, [], `${screen} at 320 px, text at 200%, dark`);
}

journey(
  'Hindi layout: home, the doctor list and the insurers fit a 320 px phone, also at 200% text',
  async ({ page: widePage, server }) => {
    const browser = widePage.context().browser();
    if (!browser) throw new Error('the journey runs in a launched browser');
    const context = await newNarrowContext(browser, server.url, 'hi-IN');
    context.setDefaultTimeout(stepTimeoutMs);
    try {
      const page = await context.newPage();
      await page.goto('/');
      await submitLogin(page, PATIENT_A.uhid, PATIENT_A.password, 'लॉग इन');
      await shown(page, PATIENT_A.name).waitFor();
      // Afresh, without the sign-in notice floating over the screen.
      await page.goto('/');
      await shown(page, PATIENT_A.name).waitFor();
      // A still carousel: a slide on its way in is neither cut nor whole.
      await button(page, 'विशेष सेवाओं की स्लाइड रोकें').click();
      await page.waitForTimeout(1600);
      await fits(page, 'homepage');

      // A fresh page for each screen, so the scaled text of one does not carry over.
      await page.goto('/doctors');
      await page.getByRole('heading', { name: 'डॉक्टरों की सूची' }).waitFor();
      await fits(page, 'doctor');

      await page.goto('/insurance');
      await page.getByRole('heading', { name: 'TPA सूची' }).waitFor();
      await fits(page, 'insurance-list');
    } finally {
      await context.close();
    }
  },
);
