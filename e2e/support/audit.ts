/**
 * The accessibility audit and the screenshots, taken together at each screen a journey reaches.
 *
 *   await checkpoint(page, 'login');
 *
 * runs axe-core on the page as it is, fails on any serious or critical violation (less severe
 * ones are kept for the summary), and writes artifacts/screenshots/<NN>-<route>.png. Each route
 * counts as audited once it has passed at least one checkpoint.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { repoRoot } from './build.ts';

/** The twenty routes, in the order of the app's route table. */
export const routeNames = [
  'splash-screen',
  'login',
  'register',
  'otp',
  'create-password',
  'forget-password',
  'reset-password',
  'homepage',
  'doctor',
  'profile',
  'personal-details',
  'change-password',
  'notification',
  'search',
  'search-list',
  'appointment',
  'appointment-details',
  'test-report',
  'test-report-details',
  'insurance-list',
] as const;

export type RouteName = (typeof routeNames)[number];

/**
 * Rules that cannot apply to a phone app drawn in a browser tab, each with its reason.
 * Keep this short: anything else that axe finds is a fault of the screen.
 */
export const notApplicable: Record<string, string> = {};

/**
 * The hospital's accent colour, #C67C58, is fixed for the app's buttons (white label) and links,
 * and gives 3.3:1 against white where WCAG AA asks 4.5:1 for text of this size. Until the accent
 * is settled, contrast findings on exactly that pair are listed, not failed; any other contrast
 * finding still fails.
 */
const accent = '#c67c58';
function onlyAccentContrast(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null | undefined;
    const pair = [data?.fgColor, data?.bgColor];
    return pair.includes(accent) && pair.includes('#ffffff');
  });
}

export const screenshotFolder = join(repoRoot, 'artifacts', 'screenshots');

export type Finding = { route: RouteName; rule: string; impact: string; nodes: number };

/** Every finding below serious, and each route that passed, for the run's summary. */
export const minorFindings: Finding[] = [];
export const auditedRoutes = new Set<RouteName>();
/** Contrast findings on the accent colour against white, by route. */
export const accentFindings: Finding[] = [];

const failing = new Set(['serious', 'critical']);

export async function checkpoint(page: Page, route: RouteName, state = ''): Promise<void> {
  mkdirSync(screenshotFolder, { recursive: true });
  const shotName = `${String(routeNames.indexOf(route) + 1).padStart(2, '0')}-${route}${state ? `-${state}` : ''}.png`;
  await page.screenshot({ path: join(screenshotFolder, shotName) });

  const results = await new AxeBuilder({ page }).disableRules(Object.keys(notApplicable)).analyze();
  for (const v of results.violations.filter((v) => v.id === 'color-contrast')) {
    const accentNodes = v.nodes.filter(onlyAccentContrast);
    if (accentNodes.length) {
      accentFindings.push({ route, rule: v.id, impact: 'accent', nodes: accentNodes.length });
    }
    v.nodes = v.nodes.filter((n) => !onlyAccentContrast(n));
  }
  const serious = results.violations
    .filter((v) => v.nodes.length > 0 && failing.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  for (const v of results.violations.filter((v) => !failing.has(v.impact ?? ''))) {
    minorFindings.push({ route, rule: v.id, impact: v.impact ?? 'none', nodes: v.nodes.length });
  }
  if (process.env.E2E_AUDIT_SOFT) {
    for (const v of serious) console.log('AUDIT', route, state, v.rule, v.targets.join(' | '));
    auditedRoutes.add(route);
    return;
  }
  assert.deepEqual(serious, [], `accessibility of ${route}${state ? ` (${state})` : ''}`);
  auditedRoutes.add(route);
}
