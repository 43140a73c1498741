import { readFileSync } from 'node:fs';
import { buildApp, type AppOptions } from '../../src/app.ts';
import type { FhirSettings } from '../../src/records/fhir/settings.ts';
import { DEMO_EXPERIENCE_URL, fhirBundleFromStore } from '../../src/seed/fhirBundle.ts';
import { startServer, type TestServer } from '../helpers.ts';
import { startFhirEngine, type FhirEngine } from './engine.ts';

/** Today's demo data (patient C's thousands included) as a FHIR transaction. */
export async function demoFhirBundle(
  now: number,
  timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone,
  bulk = true,
) {
  const app = await buildApp({
    databasePath: ':memory:',
    publicUrl: 'http://127.0.0.1',
    now: () => now,
    timeZone,
    scryptCost: { N: 1024, r: 8, p: 1 },
    seedOptions: { bulk },
  });
  try {
    const bundle = await fhirBundleFromStore(app.db, timeZone, {
      uhidSystem: 'urn:corvanne:uhid',
      aadharSystem: 'urn:corvanne:aadhar',
    });
    return { bundle, experienceUrl: DEMO_EXPERIENCE_URL };
  } finally {
    await app.close();
  }
}

/** The demo data as a FHIR transaction, written by `scripts/fhir-bundle.ts` from the seed. */
export const demoBundle = (): object =>
  JSON.parse(readFileSync(new URL('./demo-bundle.json', import.meta.url), 'utf8')) as object;

export const fhirSettings = (
  engine: FhirEngine,
  more: Partial<FhirSettings> = {},
): FhirSettings => ({
  baseUrl: engine.url,
  timeoutMs: 2000,
  auth: 'none',
  uhidSystem: 'urn:corvanne:uhid',
  aadharSystem: 'urn:corvanne:aadhar',
  experienceUrl: DEMO_EXPERIENCE_URL,
  ...more,
});

/**
 * Our server with its records in the FHIR engine, loaded with the demo data. The store still
 * holds the demo accounts (passwords, sessions) as a hospital's would.
 */
export async function startFhirServer(
  options: Partial<AppOptions> = {},
  settings: Partial<FhirSettings> = {},
): Promise<TestServer & { engine: FhirEngine }> {
  const engine = await startFhirEngine();
  await engine.load(demoBundle());
  const server = await startServer({ fhir: fhirSettings(engine, settings), ...options });
  server.app.addHook('onClose', () => engine.close());
  return { ...server, engine };
}

/**
 * A server for the route tests: its records in the FHIR engine when the run says
 * RECORDS_SOURCE=fhir, else the local demo records.
 */
export const startRoutesServer = (options: Partial<AppOptions> = {}): Promise<TestServer> =>
  process.env.RECORDS_SOURCE === 'fhir' ? startFhirServer(options) : startServer(options);
