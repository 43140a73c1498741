// The app in a real browser: every journey, then the audit's coverage and the contact sheets.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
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
import { ibmFindings } from './support/ibm.ts';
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
import './journeys/landmarks.ts';
import './journeys/forcedColors.ts';
import './journeys/zoom.ts';

// Has to stay after the journeys: their imports run first, and this body reads the sets and
// findings they leave in the shared audit modules. Running it without them would report routes as
// unaudited.
test('every route passed the accessibility audit, in both themes; contact sheets drawn', async (t) => {
  for (const [rule, reason] of Object.entries(notApplicable))
    t.diagnostic(`${rule} off: ${reason}`);

  // IBM's engine, beside axe: what it still finds, by rule, for the record.
  const byRule = new Map<string, number>();
  // Counts findings, not screens: a rule found twice on one screen and once on another ends at 3.
  for (const found of ibmFindings.values())
    for (const { rule } of found) byRule.set(rule, (byRule.get(rule) ?? 0) + 1);
  // The sum starts from 0, so an empty map prints 0 where `reduce` without a start value would
  // throw.
  t.diagnostic(
    `IBM Equal Access: ${ibmFindings.size} screens checked, ${[...byRule.values()].reduce((a, b) => a + b, 0)} violations` +
      [...byRule].map(([rule, n]) => `\n  ${rule}: ${n}`).join(''),
  );
  mkdirSync(join(repoRoot, 'artifacts'), { recursive: true });
  // A Map turns into `{}` under `JSON.stringify`, hence the conversion to an object. Written
  // before the assertions, so the file exists even when coverage fails.
  writeFileSync(
    join(repoRoot, 'artifacts', 'ibm-findings.json'),
    JSON.stringify(Object.fromEntries(ibmFindings), null, 2),
  );

  const sheets = await drawContactSheets();
  // Any non-empty value turns this on, even `0`. Sheets already in the docs folder under the same
  // name are overwritten.
  if (process.env.E2E_UPDATE_DOCS) {
    const docs = join(repoRoot, 'docs', 'screenshots');
    mkdirSync(docs, { recursive: true });
    for (const sheet of sheets) copyFileSync(sheet, join(docs, basename(sheet)));
  }
  // Comparing the leftover names with an empty list makes a failure name the routes. The first
  // failing check ends the test, so the later ones go unreported.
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
