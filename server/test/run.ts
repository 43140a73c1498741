import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { openStore } from '../src/db/index.ts';
import { enginesInstalled, MISSING_ENGINES, startPostgres, startRedis } from './support/engines.ts';

/**
 * The server's tests, twice: on SQLite, then on a throwaway PostgreSQL and Redis. Arguments
 * pick test files; `--sqlite` or `--postgres` runs one pass.
 */
const folder = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const picked = args.filter((a) => !a.startsWith('--'));
const files = picked.length
  ? picked
  : [
      ...readdirSync(folder)
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join(folder, f)),
      ...readdirSync(join(folder, 'routes'))
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join(folder, 'routes', f)),
      ...readdirSync(join(folder, 'fhir'))
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join(folder, 'fhir', f)),
    ];
const only = args.includes('--sqlite') ? 'sqlite' : args.includes('--postgres') ? 'postgres' : '';

let running: ChildProcess | undefined;

function pass(
  name: string,
  env: NodeJS.ProcessEnv,
  concurrency?: number,
  these: string[] = files,
): Promise<boolean> {
  console.log(`# server tests on ${name}`);
  const testArgs = ['--import', 'tsx', '--test'];
  if (concurrency) testArgs.push(`--test-concurrency=${concurrency}`);
  const run = spawn(process.execPath, [...testArgs, ...these], { stdio: 'inherit', env });
  running = run;
  return new Promise((resolve) => run.once('exit', (code) => resolve(code === 0)));
}

let ok = true;
if (only !== 'postgres') ok = (await pass('SQLite', { ...process.env })) && ok;
// The routes that read records once more, with their records in the FHIR engine of the tests.
if (only !== 'postgres' && !picked.length) {
  const records = ['account', 'home', 'patient', 'records'].map((name) =>
    join(folder, 'routes', `${name}.test.ts`),
  );
  const env = { ...process.env, RECORDS_SOURCE: 'fhir' };
  ok = (await pass('SQLite, records from FHIR', env, 0, records)) && ok;
}
if (only !== 'sqlite') {
  if (!enginesInstalled()) {
    console.error(MISSING_ENGINES);
    process.exit(1);
  }
  const postgres = await startPostgres();
  const redis = await startRedis();
  // Stopped with Ctrl+C or SIGTERM, the throwaway servers go too.
  const abandon = () => {
    running?.kill('SIGTERM');
    postgres.stop();
    void redis.stop().then(() => process.exit(130));
  };
  process.once('SIGINT', abandon);
  process.once('SIGTERM', abandon);
  try {
    const setup = new pg.Client({ connectionString: postgres.url() });
    await setup.connect();
    await setup.query('CREATE DATABASE corvanne_template');
    await setup.end();
    // Migrated once here; every server in the tests starts from a copy of it.
    const template = await openStore({ url: postgres.url('corvanne_template'), path: '' });
    await template.close();
    const env = {
      ...process.env,
      TEST_POSTGRES_URL: postgres.url(),
      TEST_POSTGRES_TEMPLATE: 'corvanne_template',
      TEST_REDIS_URL: redis.url,
    };
    // Each file's servers share one cluster: a few files at a time keep it from thrashing.
    ok = (await pass('PostgreSQL and Redis', env, 4)) && ok;
  } finally {
    postgres.stop();
    await redis.stop();
  }
}
process.exit(ok ? 0 : 1);
