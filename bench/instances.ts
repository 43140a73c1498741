/**
 * Across instances: one reference server on SQLite, one and N on a shared PostgreSQL and Redis,
 * and a minimal Fastify "hello" server as the yardstick, all in one run. For each: req/s and p99
 * of a login, a 50-row page of patient C's past appointments and a static file. Exits 1 when
 * N instances do not reach 2× one on the page, or one SQLite instance not 0.1× "hello".
 *
 *   node --import tsx bench/load.ts --instances 3 [--seconds 10] [--connections 100]
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

import { DEMO_PASSWORD, PATIENT_C } from '../server/src/seed/accounts';
import { startPostgres, startRedis } from '../server/test/support/engines';
import { startInstance, type Instance } from '../server/test/support/instances';
import { ms, table, type Row } from './lib/report';
import { projectRoot } from './lib/build';
import { freePort, stop } from './lib/proc';
import { signIn } from './lib/server';

const BUDGET = { scaling: 2, ofHello: 0.1 };
// Logins hash with the production cost, so fewer clients keep them from only queueing.
const LOGIN_CONNECTIONS = 8;

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

type Figure = { rps: number; p99: number; failed: number };
type Request = { path: string; method?: string; body?: string; headers?: Record<string, string> };

// Logins from many addresses, as through a proxy: one account and address may have only so
// many checks under way at once, which a flood from one address would meet at once.
const LOGINS: Request[] = Array.from({ length: 64 }, (_, i) => ({
  path: '/api/login',
  method: 'POST',
  headers: { 'content-type': 'application/json', 'x-forwarded-for': `10.0.${i}.1` },
  body: JSON.stringify({ uhid: PATIENT_C.uhid, password: DEMO_PASSWORD }),
}));

/** The same load spread over the origins, one autocannon each; p99 is the worst of them. */
async function measure(
  origins: string[],
  connections: number,
  seconds: number,
  request: Request | Request[],
): Promise<Figure> {
  const results = await Promise.all(
    origins.map((url) =>
      autocannon({
        url,
        connections: Math.max(1, Math.floor(connections / origins.length)),
        duration: seconds,
        requests: [request].flat(),
      }),
    ),
  );
  return {
    rps: results.reduce((sum, r) => sum + r.requests.total / r.duration, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    failed: results.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
  };
}

/** A minimal Fastify server in its own process: what the page is measured against. */
async function startHello(): Promise<{ origin: string; close(): Promise<void> }> {
  const port = await freePort();
  const script = `import Fastify from 'fastify';
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: ${port} });
console.log('listening');`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    cwd: join(projectRoot, 'server'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.once('data', () => resolve());
    child.once('exit', (code) => reject(new Error(`hello server exited (${code})`)));
  });
  return { origin: `http://127.0.0.1:${port}`, close: () => stop(child) };
}

export async function benchInstances(count: number): Promise<number> {
  const seconds = Number(option('--seconds', '10'));
  const connections = Number(option('--connections', '100'));
  const scratch = mkdtempSync(join(tmpdir(), 'corvanne-instances-'));
  // A static file as a built web app would hold one.
  writeFileSync(join(scratch, 'index.html'), '<!doctype html><title>Corvanne</title>');
  writeFileSync(join(scratch, 'app.js'), `// ${randomBytes(15_000).toString('base64')}\n`);
  const common = {
    WEB_ROOT: scratch,
    // Every request comes from 127.0.0.1: lift the limits to measure the work, not the refusals.
    BURST_LIMIT: '1000000000',
    PATIENT_LIMIT: '1000000000',
    ADDRESS_LIMIT: '1000000000',
  };
  const postgres = await startPostgres();
  const redis = await startRedis();
  const started: Instance[] = [];
  const hello = await startHello();
  try {
    const setup = new pg.Client({ connectionString: postgres.url() });
    await setup.connect();
    await setup.query('CREATE DATABASE corvanne');
    await setup.end();
    const shared = {
      ...common,
      DATABASE_URL: postgres.url('corvanne'),
      REDIS_URL: redis.url,
      LINK_SECRET: 'bench-link-secret',
      DEVICE_SECRET: 'bench-device-secret',
    };
    const sqlite = await startInstance({
      ...common,
      DATABASE_PATH: join(scratch, 'bench.sqlite'),
    });
    started.push(sqlite);
    // The first one seeds the database; the others find it seeded.
    const first = await startInstance(shared);
    started.push(first);
    const others = await Promise.all(
      Array.from({ length: count - 1 }, () => startInstance(shared)),
    );
    started.push(...others);

    const setups: [string, string[]][] = [
      ['1 × SQLite', [sqlite.url]],
      ['1 × PostgreSQL + Redis', [first.url]],
      [`${count} × PostgreSQL + Redis`, [first.url, ...others.map((i) => i.url)]],
    ];
    const rows: Row[] = [];
    const helloFigure = await measure([hello.origin], connections, seconds, { path: '/' });
    rows.push({
      figure: 'Fastify "hello", 1 process',
      value: `${Math.round(helloFigure.rps)} req/s`,
      reference: `p99 ${ms(helloFigure.p99)}`,
      budget: '',
    });
    const pages = new Map<string, number>();
    for (const [name, origins] of setups) {
      const token = await signIn(origins[0], PATIENT_C.uhid, DEMO_PASSWORD);
      const login = await measure(origins, LOGIN_CONNECTIONS, seconds, LOGINS);
      const page = await measure(origins, connections, seconds, {
        path: '/api/appointment/past?limit=50',
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' },
      });
      const file = await measure(origins, connections, seconds, {
        path: '/app.js',
        headers: { 'accept-encoding': 'br, gzip' },
      });
      pages.set(name, page.rps);
      for (const [what, figure] of [
        ['login', login],
        ["C's 50-row page", page],
        ['static file', file],
      ] as const) {
        rows.push({
          figure: `${name}: ${what}`,
          value: `${Math.round(figure.rps)} req/s`,
          reference: `p99 ${ms(figure.p99)}, ${figure.failed} failed`,
          budget: '',
          pass: figure.failed === 0 ? undefined : false,
        });
      }
    }
    const one = pages.get('1 × PostgreSQL + Redis') ?? 0;
    const many = pages.get(`${count} × PostgreSQL + Redis`) ?? 0;
    const single = pages.get('1 × SQLite') ?? 0;
    rows.push(
      {
        figure: `${count} instances ÷ 1 on the page`,
        value: `${(many / one).toFixed(2)} ×`,
        reference: 'PostgreSQL + Redis',
        budget: `≥ ${BUDGET.scaling} ×`,
        pass: many / one >= BUDGET.scaling,
      },
      {
        figure: 'SQLite page ÷ "hello"',
        value: `${(single / helloFigure.rps).toFixed(3)} ×`,
        reference: '1 process each',
        budget: `≥ ${BUDGET.ofHello} ×`,
        pass: single / helloFigure.rps >= BUDGET.ofHello,
      },
    );
    console.log(
      `${connections} clients (${LOGIN_CONNECTIONS} for logins), ${seconds} s each; ` +
        'several instances: one autocannon each, p99 the worst of them',
    );
    console.log(table(rows));
    return rows.every((row) => row.pass !== false) ? 0 : 1;
  } finally {
    await Promise.all(started.map((i) => i.stop()));
    await hello.close();
    postgres.stop();
    await redis.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
