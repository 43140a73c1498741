/*
 * Turns environment variables and command-line flags into one running server. Settings are read
 * from the top down, and a value that fails its check prints a line on stderr and exits with code
 * 1 before buildApp starts. The checked values then go to buildApp, the demo's read marks may be
 * carried over, and only after that does the server listen. The lines printed at the end rest on
 * the same settings and on the demo accounts.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, DAY_MS } from './app.ts';
import { describeUrl, isPostgresUrl } from './db/index.ts';
import { ConsoleSender } from './lib/sms.ts';
import { fhirSettingsFromEnv } from './records/fhir/settings.ts';
import { carryDemoReadMarks } from './seed/readMarks.ts';
import type { RateLimitOptions } from './plugins/rateLimits.ts';
import { DEMO_PASSWORD, PATIENT_A, PATIENT_B, PATIENT_C } from './seed/accounts.ts';

const serverFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The value is the word right after the flag, so `--web dist` gives "dist"; a flag that is absent
 * or comes last gives undefined.
 */
function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * `||` rather than `??` here and below, so a variable set to an empty string counts as unset.
 */
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8787);
const configuredPath =
  process.env.DATABASE_PATH || resolve(serverFolder, 'data', 'corvanne.sqlite');
// ":memory:" is SQLite's name for a database that lives only in this process, not a file.
const databasePath = configuredPath === ':memory:' ? configuredPath : resolve(configuredPath);
/**
 * A wildcard address is one to listen on, not one to open, so the default publicUrl names loopback
 * instead.
 */
const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const publicUrl = process.env.PUBLIC_URL || `http://${reachableHost}:${port}`;
const webRoot = argument('--web') || process.env.WEB_ROOT || undefined;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}
const idleDays = Number(process.env.SESSION_IDLE_DAYS || 7);
if (!(idleDays > 0)) {
  console.error(
    `SESSION_IDLE_DAYS must be a number of days above 0, not ${process.env.SESSION_IDLE_DAYS}`,
  );
  process.exit(1);
}
const cutoffRaw = process.env.CANCEL_CUTOFF_HOURS;
/**
 * "0" is a non-empty string, so it is kept as a cutoff of zero hours and not mistaken for unset.
 */
const cancelCutoffHours = cutoffRaw ? Number(cutoffRaw) : undefined;
// Text that is no number becomes NaN and fails the range test; the highest value accepted is 1440
// hours, which is 60 days.
if (cancelCutoffHours !== undefined && !(cancelCutoffHours >= 0 && cancelCutoffHours <= 24 * 60)) {
  console.error(`CANCEL_CUTOFF_HOURS must be a number of hours, 0 or more, not ${cutoffRaw}`);
  process.exit(1);
}
const requestTimeoutMs = Number(process.env.REQUEST_TIMEOUT_MS || 30_000);
if (!Number.isInteger(requestTimeoutMs) || requestTimeoutMs < 1000) {
  console.error(
    `REQUEST_TIMEOUT_MS must be a whole number of milliseconds, at least 1000, not ${process.env.REQUEST_TIMEOUT_MS}`,
  );
  process.exit(1);
}
/** "true", "false", or the proxies' addresses separated by commas; loopback when unset. */
function trustedProxies(raw: string | undefined): boolean | string | undefined {
  if (!raw) return undefined;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  return raw;
}

function limitsFromEnvironment(): Partial<RateLimitOptions> {
  const settings = {
    BURST_LIMIT: ['burst', process.env.BURST_LIMIT],
    PATIENT_LIMIT: ['perPatient', process.env.PATIENT_LIMIT],
    ADDRESS_LIMIT: ['perAddress', process.env.ADDRESS_LIMIT],
  } as const;
  const limits: Partial<RateLimitOptions> = {};
  // The outer name is for the error message, the inner key is the RateLimitOptions field. An unset
  // variable leaves its key out altogether, so laying the result over a set of defaults keeps the
  // default there.
  for (const [name, [key, raw]] of Object.entries(settings)) {
    if (!raw) continue;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < 1) {
      console.error(`${name} must be a whole number above 0, not ${raw}`);
      process.exit(1);
    }
    limits[key] = value;
  }
  return limits;
}
// PostgreSQL when DATABASE_URL names it, whatever DATABASE_PATH says.
const databaseUrl = process.env.DATABASE_URL || undefined;
if (databaseUrl && !isPostgresUrl(databaseUrl)) {
  console.error(`DATABASE_URL must be a postgres:// address, not ${describeUrl(databaseUrl)}`);
  process.exit(1);
}
const redisUrl = process.env.REDIS_URL || undefined;
if (redisUrl && !/^rediss?:\/\//i.test(redisUrl)) {
  // The value itself is not printed, since a Redis address can hold a password.
  console.error('REDIS_URL must be a redis:// or rediss:// address');
  process.exit(1);
}
// Servers sharing a database answer for each other: each must verify what another signed.
for (const name of ['LINK_SECRET', 'DEVICE_SECRET'] as const) {
  if (databaseUrl && !process.env[name]) {
    console.error(
      `${name} must be set when DATABASE_URL is: every server sharing the database must sign ` +
        'with the same key, or a link or device from one is refused by another.',
    );
    process.exit(1);
  }
}
const recordsSource = process.env.RECORDS_SOURCE || 'local';
if (recordsSource !== 'local' && recordsSource !== 'fhir') {
  console.error(`RECORDS_SOURCE must be "local" or "fhir", not ${recordsSource}`);
  process.exit(1);
}
const fhir = recordsSource === 'fhir' ? fhirSettingsFromEnv(process.env) : undefined;
// A string here is the message saying what is wrong with the settings; an object or undefined goes
// on to buildApp.
if (typeof fhir === 'string') {
  console.error(fhir);
  process.exit(1);
}
// SQLite creates a missing database file but not its folder. With `recursive`, a folder that
// already exists is no error.
if (!databaseUrl && databasePath !== ':memory:')
  mkdirSync(dirname(databasePath), { recursive: true });

/**
 * The order of the `seed` choice matters: with FHIR records and no --demo-accounts it is 'never',
 * even when --reset is given. `apiServer` drops trailing slashes from PUBLIC_URL before adding
 * /api, so the path never starts with a double slash.
 */
const app = await buildApp({
  databasePath,
  databaseUrl,
  redisUrl,
  redisPrefix: process.env.REDIS_PREFIX || undefined,
  publicUrl,
  apiServer: process.env.PUBLIC_URL ? `${publicUrl.replace(/\/+$/, '')}/api` : undefined,
  webRoot,
  demoPassword: DEMO_PASSWORD,
  sms: new ConsoleSender(),
  // In front of a FHIR system the store holds accounts only, made as patients register; the
  // demo (--demo-accounts) still seeds its accounts there.
  seed:
    fhir && !process.argv.includes('--demo-accounts')
      ? 'never'
      : process.argv.includes('--reset')
        ? 'reset'
        : 'if-empty',
  timeZone: process.env.TIME_ZONE || undefined,
  sessionIdleMs: idleDays * DAY_MS,
  cancelCutoffHours,
  linkSecret: process.env.LINK_SECRET || undefined,
  deviceSecret: process.env.DEVICE_SECRET || undefined,
  trustProxy: trustedProxies(process.env.TRUST_PROXY),
  rateLimits: limitsFromEnvironment(),
  timeouts: { requestMs: requestTimeoutMs },
  fhir,
  logger: true,
}).catch((error: Error) => {
  console.error(`The server could not start: ${error.message}`);
  process.exit(1);
});

// The FHIR demo keeps its read marks here; give it the local demo's, so it looks the same.
if (fhir && process.argv.includes('--demo-accounts')) {
  // Awaited before listening, so no request over the network sees the marks half carried. A
  // failure is only reported, and the server still starts.
  await carryDemoReadMarks(app.repos, app.records).catch((error: Error) =>
    console.error(`The demo's read marks were not carried over: ${error.message}`),
  );
}

let closing = false;
async function shutdown() {
  if (closing) return;
  // Set before the await, so a second signal during a slow close returns at once instead of
  // closing again. The close runs the plugins' onClose hooks, which release the store and the
  // counters.
  closing = true;
  await app.close();
  process.exit(0);
}
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);

try {
  await app.listen({ host, port });
} catch (error) {
  console.error(`Could not listen on ${host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}
/**
 * An IPv6 address needs brackets in a URL, or its colons would run into the port: ::1 becomes
 * [::1].
 */
const address = host.includes(':') ? `[${host}]` : host;
console.log(`Corvanne reference server listening on http://${address}:${port}`);
console.log(`Demo patient A: UHID ${PATIENT_A.uhid}, password ${DEMO_PASSWORD}`);
// The database is kept between runs, so B may have made a password in an earlier one.
const bHasPassword = Boolean((await app.repos.patients.byUhid(PATIENT_B.uhid))?.password_hash);
console.log(
  `Demo patient B: UHID ${PATIENT_B.uhid}, mobile ${PATIENT_B.mobile} ` +
    (bHasPassword ? '(password made in an earlier run; --reset clears it)' : '(no password yet)'),
);
console.log(`Demo patient C: UHID ${PATIENT_C.uhid}, same password (5,000 appointments)`);
if (webRoot) console.log(`Serving the web app from ${resolve(webRoot)}`);
