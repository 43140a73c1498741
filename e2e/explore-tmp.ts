import { startServer } from './support/server.ts';
import { buildWebApp } from './support/build.ts';
const s = await startServer({ webRoot: await buildWebApp() });
const r = await fetch(s.url + '/api/registration', {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ uhid: 'CVH100002', mobile: '9123456780' }),
}).catch((e) => e);
console.log(r.status ?? r);
await new Promise((r) => setTimeout(r, 500));
console.log(s.output().slice(-15).join('\n'));
await s.stop();
