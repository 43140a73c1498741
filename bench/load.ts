/**
 * Server load bench: 200 clients flood patient C's first list pages for 30 s on one fresh
 * reference server, while a second patient asks for their profile now and then. Prints the
 * flood's throughput, p50 and p99, and the second patient's p99; exits 1 when one is over budget.
 *
 *   node --import tsx bench/load.ts [--connections 200] [--seconds 30] [--encoding "br, gzip"]
 *
 * With `--records fhir`, compares the local records with the FHIR source (bench/records.ts).
 * With `--instances N`, compares instances on SQLite and on PostgreSQL + Redis (bench/instances.ts).
 */
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { DEMO_PASSWORD, PATIENT_A, PATIENT_C } from '../server/src/seed/accounts';
import { benchInstances } from './instances';
import { benchRecords } from './records';
import { ms, table, type Row } from './lib/report';
import { signIn, startServer } from './lib/server';

const BUDGET = { throughput: 1500, p99Ms: 200, otherP99Ms: 200, otherAimMs: 100 };
// The app's page size: what a list screen asks for first.
const PAGE = 50;
const PROBE_GAP_MS = 20;

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function main(): Promise<number> {
  if (option('--records', '') === 'fhir') {
    return benchRecords(Number(option('--connections', '20')), Number(option('--seconds', '15')));
  }
  if (process.argv.includes('--instances')) {
    return benchInstances(Number(option('--instances', '3')));
  }
  const connections = Number(option('--connections', '200'));
  const seconds = Number(option('--seconds', '30'));
  // What a browser or the app accepts; "identity" measures the uncompressed replies.
  const encoding = option('--encoding', 'br, gzip');
  const scratch = mkdtempSync(join(tmpdir(), 'corvanne-load-'));
  // The per-patient limit would turn the flood away after 120 requests: lift it to measure pages.
  const server = await startServer(undefined, scratch, {
    PATIENT_LIMIT: '100000000',
    ADDRESS_LIMIT: '100000000',
  });
  try {
    const tokenC = await signIn(server.origin, PATIENT_C.uhid, DEMO_PASSWORD);
    const tokenA = await signIn(server.origin, PATIENT_A.uhid, DEMO_PASSWORD);
    const headers = { authorization: `Bearer ${tokenC}`, 'accept-encoding': encoding };
    const lists = ['appointment/upcoming', 'appointment/past', 'test-report'];

    // The second patient's requests go one at a time beside the flood, each timed on its own.
    const probeTimes: number[] = [];
    let probeFailures = 0;
    let flooding = true;
    const probe = (async () => {
      while (flooding) {
        const started = performance.now();
        const response = await fetch(`${server.origin}/api/profile`, {
          headers: { authorization: `Bearer ${tokenA}`, 'accept-encoding': encoding },
        }).catch(() => undefined);
        const body = response ? ((await response.json()) as { status?: unknown }) : undefined;
        if (body?.status === 1) probeTimes.push(performance.now() - started);
        else probeFailures += 1;
        await new Promise((resolve) => setTimeout(resolve, PROBE_GAP_MS));
      }
    })();
    // The bench's own event loop delays the probe too; printed so the figure can be read fairly.
    const loop = monitorEventLoopDelay({ resolution: 10 });
    loop.enable();

    const result = await autocannon({
      url: server.origin,
      connections,
      duration: seconds,
      headers,
      requests: lists.map((list) => ({ method: 'GET', path: `/api/${list}?limit=${PAGE}` })),
    });
    flooding = false;
    await probe;
    loop.disable();

    const throughput = result.requests.total / result.duration;
    const otherP99 = percentile(probeTimes, 99);
    const rows: Row[] = [
      {
        figure: `C's first pages (${lists.length} lists, ${PAGE} rows)`,
        value: `${Math.round(throughput)} req/s`,
        reference: `${connections} clients, ${seconds} s, ${encoding}`,
        budget: `≥ ${BUDGET.throughput} req/s`,
        pass: throughput >= BUDGET.throughput,
      },
      {
        figure: 'Flood p50',
        value: ms(result.latency.p50),
        reference: `max ${ms(result.latency.max)}`,
        budget: '',
      },
      {
        figure: 'Flood p99',
        value: ms(result.latency.p99),
        reference: `${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`,
        budget: `≤ ${BUDGET.p99Ms} ms`,
        pass: result.latency.p99 <= BUDGET.p99Ms && result.non2xx + result.errors === 0,
      },
      {
        figure: "Second patient's profile p99",
        value: ms(otherP99),
        reference: `${probeTimes.length} requests, ${probeFailures} failed; p50 ${ms(percentile(probeTimes, 50))}; bench loop delay p99 ${ms(loop.percentile(99) / 1e6)}`,
        budget: `≤ ${BUDGET.otherP99Ms} ms (aim ${BUDGET.otherAimMs})`,
        pass: otherP99 <= BUDGET.otherP99Ms && probeFailures === 0,
      },
    ];
    console.log(table(rows));
    return rows.every((row) => row.pass !== false) ? 0 : 1;
  } finally {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
