/**
 * IBM's Equal Access engine beside axe: injected into the page as it is at each checkpoint,
 * through the test's own channel, so the page's script policy stays as the app ships it.
 * Its WCAG 2.2 violations fail the checkpoint; the last test reports how many screens it read.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const engine = readFileSync(require.resolve('accessibility-checker-engine/ace.js'), 'utf8');

export type IbmFinding = { rule: string; message: string; where: string };

/** Every screen and state checked, with what the engine found there. */
export const ibmFindings = new Map<string, IbmFinding[]>();

// Source text, not a function: the test's compiler would name inner functions with a helper
// the page does not have.
const run = `(async () => {
  const report = await new ace.Checker().check(document, ['WCAG_2_2']);
  return report.results
    .filter((r) => r.value[0] === 'VIOLATION' && r.value[1] === 'FAIL')
    .map((r) => ({ rule: r.ruleId, message: r.message, where: (r.path && r.path.dom) || '' }));
})()`;

export async function ibmCheck(page: Page, name: string): Promise<IbmFinding[]> {
  if (!(await page.evaluate('typeof ace !== "undefined"'))) {
    await page.evaluate(`(() => { ${engine}\n; window.ace = ace; })()`);
  }
  const found = (await page.evaluate(run)) as IbmFinding[];
  ibmFindings.set(name, found);
  return found;
}
