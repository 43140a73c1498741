// Prints how long patient C's long lists take to build and send; no pass or fail.
import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app.ts';
import { MemorySender } from '../src/lib/sms.ts';
import { PATIENT_C } from '../src/seed/accounts.ts';

const ROUNDS = 20;

const started = performance.now();
const app = await buildApp({
  databasePath: ':memory:',
  publicUrl: 'http://127.0.0.1:8787',
  sms: new MemorySender(),
  scryptCost: { N: 1024, r: 8, p: 1 },
  demoPassword: PATIENT_C.password,
});
console.log(`seeding with patient C: ${(performance.now() - started).toFixed(0)} ms`);

const login = await app.inject({
  method: 'POST',
  url: '/api/login',
  payload: { uhid: PATIENT_C.uhid, password: PATIENT_C.password },
});
const headers = { authorization: `Bearer ${login.json().token}` };

for (const url of ['/api/appointment/past', '/api/appointment/upcoming', '/api/test-report']) {
  const times: number[] = [];
  let size = 0;
  let rows = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    const reply = await app.inject({ url, headers });
    times.push(performance.now() - t);
    size = reply.body.length;
    rows = reply.json().data.length;
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(ROUNDS / 2)];
  console.log(
    `${url}: ${rows} rows, ${(size / 1024).toFixed(0)} KiB, median ${median.toFixed(1)} ms, worst ${times.at(-1)?.toFixed(1)} ms`,
  );
}
await app.close();
