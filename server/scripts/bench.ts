// Prints how long patient C's long lists take to build and send, whole and as a first page,
// plain and compressed; no pass or fail.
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
  // The rounds below would soon be over one patient's allowance.
  rateLimits: { perPatient: 1e9, perAddress: 1e9 },
});
console.log(`seeding with patient C: ${(performance.now() - started).toFixed(0)} ms`);

const login = await app.inject({
  method: 'POST',
  url: '/api/login',
  payload: { uhid: PATIENT_C.uhid, password: PATIENT_C.password },
});
const headers = { authorization: `Bearer ${login.json().token}` };

const lists = ['/api/appointment/past', '/api/appointment/upcoming', '/api/test-report'];
const urls = lists.flatMap((url) => [url, `${url}?limit=50`]);
for (const url of urls) {
  for (const encoding of ['identity', 'gzip', 'br']) {
    const times: number[] = [];
    let size = 0;
    let rows = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const t = performance.now();
      const reply = await app.inject({ url, headers: { ...headers, 'accept-encoding': encoding } });
      times.push(performance.now() - t);
      size = reply.rawPayload.length;
      if (encoding === 'identity') rows = reply.json().data.length;
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(ROUNDS / 2)];
    console.log(
      `${url} ${encoding}: ${encoding === 'identity' ? `${rows} rows, ` : ''}${(size / 1024).toFixed(1)} KiB, median ${median.toFixed(2)} ms, worst ${times.at(-1)?.toFixed(2)} ms`,
    );
  }
}
await app.close();
