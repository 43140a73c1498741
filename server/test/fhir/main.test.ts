/*
 * Runs the server's entry point as a child process, configured through environment variables, and
 * checks that its log names FHIR faults without patient details. The engine lives in the test's
 * own process, holds the demo bundle and is reached by the child over HTTP. The child's stdout and
 * stderr are gathered into one string, which serves both to tell when the server is ready and to
 * search for leaked details.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';
import { DEMO_PASSWORD, PATIENT_A } from '../../src/seed/accounts.ts';
import { startFhirEngine, type FhirEngine } from './engine.ts';
import { demoBundle } from './support.ts';

// What the demo bundle says about patient A, none of which may reach the log.
const DETAILS = ['Ananya', 'Iyer', '9876543210', '234567890123', 'ananya.iyer', 'Lotus'];

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only after the probe
 * has closed, because the child could not bind the port while it was still held.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

let engine: FhirEngine;
before(async () => {
  engine = await startFhirEngine();
  await engine.load(demoBundle());
});
after(async () => engine.close());

test('started from the environment, it reads FHIR and logs no patient detail on faults', async () => {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--demo-accounts'], {
    cwd: new URL('../..', import.meta.url),
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_PATH: ':memory:',
      RECORDS_SOURCE: 'fhir',
      FHIR_BASE_URL: engine.url,
      FHIR_AUTH: 'none',
      FHIR_TIMEOUT_MS: '1000',
      TIME_ZONE: 'Asia/Kolkata',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    await new Promise<void>((resolve, reject) => {
      // Looks at the gathered output every 50 ms until the server says it is listening. If the
      // child exits first, the promise rejects with that output, so the failure shows why it did
      // not start.
      const timer = setInterval(() => {
        if (output.includes('listening on')) resolve(clearInterval(timer));
      }, 50);
      child.once('exit', () => reject(new Error(output)));
    });
    const origin = `http://127.0.0.1:${port}`;
    const login = await fetch(`${origin}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uhid: PATIENT_A.uhid, password: DEMO_PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    const get = async (path: string) =>
      (
        await fetch(`${origin}/api/${path}`, { headers: { authorization: `Bearer ${token}` } })
      ).json();
    assert.equal(((await get('profile')) as { data: { name: string } }).data.name, 'Ananya Iyer');
    // Marks where the output stands now, so that the search below covers what is logged while the
    // faults are active.
    const since = output.length;
    // The delay of 1500 ms exceeds the child's timeout of 1000 ms. The two error bodies carry the
    // patient's name, and one also the mobile number, so a log that copied a response body would
    // be caught.
    for (const fault of [
      { kind: 'slow' as const, ms: 1500 },
      {
        kind: 'status' as const,
        status: 500,
        body: { resourceType: 'Patient', name: [{ given: ['Ananya'] }] },
      },
      {
        kind: 'status' as const,
        status: 400,
        body: {
          resourceType: 'OperationOutcome',
          issue: [{ diagnostics: 'Patient Ananya Iyer 9876543210' }],
        },
      },
    ]) {
      engine.fault = fault;
      assert.equal(((await get('profile')) as { status: number }).status, 0);
      assert.equal(((await get('appointment/upcoming')) as { status: number }).status, 0);
    }
    engine.fault = undefined;
    const log = output.slice(since);
    // Without this check an empty log would pass the search for details. Any one of the three
    // fault texts satisfies it.
    assert.match(log, /FHIR (timeout|status 500|outcome 400)/);
    for (const detail of DETAILS) assert.ok(!log.includes(detail), `the log holds ${detail}`);
  } finally {
    // Runs after a failed assertion too, so the child does not outlive the test.
    child.kill('SIGTERM');
  }
});
