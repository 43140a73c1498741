/*
 * Runs the Lighthouse command line against a page and picks five figures out of its JSON report.
 * Every run gets a temporary directory for its report and browser profile, deleted afterwards even
 * on failure, so no cache carries over to the next.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../lib/build';
import { chromiumPath, launchArgs } from '../../scripts/build/chromium';
import { runOrThrow } from '../lib/proc';

/**
 * The score runs from 0 to 1; lcp, tbt and fcp are milliseconds, and cls is a unitless shift
 * score.
 */
export type LighthouseRun = { score: number; lcp: number; tbt: number; fcp: number; cls: number };

type Report = {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
};

async function once(url: string): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'corvanne-lh-'));
  try {
    const output = join(dir, 'report.json');
    const flags = [...launchArgs, `--user-data-dir=${join(dir, 'profile')}`];
    // Chrome will not start sandboxed as root. The optional call covers Windows, where getuid does
    // not exist.
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    await runOrThrow(
      'lighthouse',
      join(projectRoot, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
      ],
      { cwd: dir, env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH || chromiumPath() } },
    );
    const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
    // A missing audit becomes NaN, because 0 would read as a perfect result.
    const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: report.categories.performance.score ?? Number.NaN,
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      fcp: value('first-contentful-paint'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Lighthouse's default (mobile) preset with its simulated throttling, on one page. */
export async function measureLighthouse(url: string, runs: number): Promise<LighthouseRun[]> {
  const result: LighthouseRun[] = [];
  // One run at a time, so that runs do not compete for the processor and distort each other's
  // timings.
  for (let i = 0; i < runs; i += 1) result.push(await once(url));
  return result;
}
