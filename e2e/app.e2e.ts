// The app in a real browser: every journey, then the audit's coverage and the contact sheets.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { test } from 'node:test';
import {
  auditedRoutes,
  darkHindiRoutes,
  darkRoutes,
  notApplicable,
  routeNames,
} from './support/audit.ts';
import { repoRoot } from '../scripts/build/build.ts';
import { drawContactSheets } from './support/contactSheet.ts';
import './journeys/account.ts';
import './journeys/home.ts';
import './journeys/records.ts';
import './journeys/patient.ts';
import './journeys/addresses.ts';
import './journeys/conveniences.ts';
import './journeys/language.ts';
import './journeys/keyboard.ts';
import './journeys/hindiLayout.ts';
import './journeys/tabTitles.ts';
import './journeys/appointmentChanges.ts';
import './journeys/firstScreen.ts';
import './journeys/installed.ts';
import './journeys/longWords.ts';
import './journeys/darkTheme.ts';

test('every route passed the accessibility audit, in both themes; contact sheets drawn', async (t) => {
  for (const [rule, reason] of Object.entries(notApplicable))
    t.diagnostic(`${rule} off: ${reason}`);

  const sheets = await drawContactSheets();
  if (process.env.E2E_UPDATE_DOCS) {
    const docs = join(repoRoot, 'docs', 'screenshots');
    mkdirSync(docs, { recursive: true });
    for (const sheet of sheets) copyFileSync(sheet, join(docs, basename(sheet)));
  }
  assert.deepEqual(
    routeNames.filter((route) => !auditedRoutes.has(route)),
    [],
    'routes no journey audited',
  );
  assert.deepEqual(
    routeNames.filter((route) => !darkRoutes.has(route)),
    [],
    'routes no journey audited in the dark theme',
  );
  assert.deepEqual(
    routeNames.filter((route) => !darkHindiRoutes.has(route)),
    [],
    'routes no journey audited in the dark theme in Hindi',
  );
});
