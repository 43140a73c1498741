/**
 * `bench:load -- --records fhir`: a 50-row page of patient C's past appointments, from the
 * local source and through the in-memory FHIR engine of the tests, in one run. Prints req/s,
 * p50 and p99 of each; exits 1 when the FHIR source's p99 is over twice the local one's.
 */
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_PASSWORD, PATIENT_C } from '../server/src/seed/accounts';
import { DEMO_EXPERIENCE_URL } from '../server/src/seed/fhirBundle';
import { startEngineProcess } from '../server/test/fhir/process';
import { ms, table, type Row } from './lib/report';
import { signIn, startServer, type Server } from './lib/server';

const PAGE = 50;
const TIME_ZONE = 'Asia/Kolkata';
// Lifted so that the flood measures pages, not the per-patient allowance.
const LIMITS = { PATIENT_LIMIT: '100000000', ADDRESS_LIMIT: '100000000', TIME_ZONE };

async function flood(server: Server, connections: number, seconds: number) {
  const token = await signIn(server.origin, PATIENT_C.uhid, DEMO_PASSWORD);
  return autocannon({
    url: `${server.origin}/api/appointment/past?limit=${PAGE}`,
    connections,
    duration: seconds,
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' },
  });
}

export async function benchRecords(connections: number, seconds: number): Promise<number> {
  const scratch = mkdtempSync(join(tmpdir(), 'corvanne-records-'));
  const engine = await startEngineProcess({ TIME_ZONE });
  const servers: Server[] = [];
  try {
    const local = await startServer(undefined, scratch, LIMITS);
    servers.push(local);
    const fhir = await startServer(
      undefined,
      scratch,
      {
        ...LIMITS,
        RECORDS_SOURCE: 'fhir',
        FHIR_BASE_URL: engine.url,
        FHIR_AUTH: 'none',
        EXPERIENCE_URL: DEMO_EXPERIENCE_URL,
      },
      ['--demo-accounts'],
    );
    servers.push(fhir);
    const rows: Row[] = [];
    const results = [];
    for (const [name, server] of [
      ['local', local],
      ['fhir', fhir],
    ] as const) {
      const result = await flood(server, connections, seconds);
      results.push(result);
      rows.push({
        figure: `${name}: C's past appointments, ${PAGE} rows`,
        value: `${Math.round(result.requests.total / result.duration)} req/s`,
        reference: `p50 ${ms(result.latency.p50)}, p99 ${ms(result.latency.p99)}; ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`,
        budget: name === 'fhir' ? `p99 ≤ 2 × ${ms(results[0].latency.p99)}` : '',
        pass:
          name === 'fhir'
            ? result.latency.p99 <= 2 * results[0].latency.p99 && result.non2xx === 0
            : undefined,
      });
    }
    // The engine alone, on the search the FHIR source sends for that page: what is left of the
    // FHIR source's time is the server's own.
    const patients = (await (
      await fetch(`${engine.url}/Patient?identifier=urn:corvanne:uhid|${PATIENT_C.uhid}`)
    ).json()) as { entry: { resource: { id: string } }[] };
    const search = new URL(`${engine.url}/Appointment`);
    search.searchParams.set('patient', `Patient/${patients.entry[0].resource.id}`);
    search.searchParams.set('date', `lt${new Date().toISOString()}`);
    search.searchParams.set('_sort', '-date');
    search.searchParams.set('_count', String(PAGE));
    search.searchParams.set('_offset', '0');
    search.searchParams.set('_total', 'accurate');
    const alone = await autocannon({ url: search.toString(), connections, duration: seconds });
    rows.push({
      figure: 'the FHIR engine alone, the same search',
      value: `${Math.round(alone.requests.total / alone.duration)} req/s`,
      reference: `p50 ${ms(alone.latency.p50)}, p99 ${ms(alone.latency.p99)}; ${alone.errors} errors, ${alone.timeouts} timeouts`,
      budget: '',
    });
    console.log(`${connections} clients, ${seconds} s each`);
    console.log(table(rows));
    return rows.every((row) => row.pass !== false) ? 0 : 1;
  } finally {
    for (const server of servers) await server.close();
    await engine.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
