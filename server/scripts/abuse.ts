// Prints what an attacker meets: the lock-out a patient sees after guesses from ten addresses
// (with and without the device token), the memory 40 uploads of 10 MB to /api/login cost, and
// how long stalled connections stay open. No pass or fail. Takes about 40 s.
import net from 'node:net';
import { buildApp } from '../src/app.ts';
import { MemorySender } from '../src/lib/sms.ts';
import { PATIENT_A } from '../src/seed/accounts.ts';

const app = await buildApp({
  databasePath: ':memory:',
  publicUrl: 'http://127.0.0.1:8787',
  sms: new MemorySender(),
  scryptCost: { N: 1024, r: 8, p: 1 },
  seedOptions: { bulk: false },
  rateLimits: { burst: 1e9 },
  // The addresses below are made up, as a proxy in front would pass them on.
  trustProxy: true,
});
// Port 0 lets the system pick a free port, so the real one can be read only once listen has
// resolved.
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as net.AddressInfo;

const login = (address: string, password: string, device?: string) =>
  fetch(`http://127.0.0.1:${port}/api/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-forwarded-for': address,
      ...(device ? { 'x-device-token': device } : {}),
    },
    body: JSON.stringify({ uhid: PATIENT_A.uhid, password }),
  });

/**
 * This login has to come before the wrong guesses: it uses the right password to get the token
 * that the second lock-out try sends.
 */
const device: string | undefined = (await (await login('192.0.2.1', PATIENT_A.password)).json())
  .device;
for (let a = 0; a < 10; a++) {
  for (let i = 0; i < 10; i++) await login(`10.0.0.${a}`, `wrong-${i}`);
}
for (const [label, token] of [
  ['without the device token', undefined],
  ['with the device token', device],
] as const) {
  // Both tries come from an address that sent none of the 100 guesses, so a refusal can't stem
  // from that address's own failures.
  const reply = await login('10.0.1.1', PATIENT_A.password, token);
  const retry = reply.headers.get('retry-after');
  console.log(
    `lock-out: the right password after 100 wrong from 10 addresses, ${label}: ` +
      `HTTP ${reply.status}${retry ? `, Retry-After ${retry} s` : ''}`,
  );
}

// Raw sockets writing one shared buffer, so the client adds next to nothing to this process.
const boundary = 'b0undary';
const body = Buffer.concat([
  Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  ),
  Buffer.alloc(10 * 1024 * 1024, 0x61),
  Buffer.from(`\r\n--${boundary}--\r\n`),
]);
/**
 * Client and server share this process, so RSS counts both. The baseline is read after the body is
 * filled, which keeps those 10 MiB out of the rise.
 */
const rssBefore = process.memoryUsage().rss;
let peak = rssBefore;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
const statuses = await Promise.all(
  Array.from(
    { length: 40 },
    (_, i) =>
      new Promise<string>((resolve) => {
        let reply = '';
        const socket = net.connect(port, '127.0.0.1', () => {
          socket.write(
            `POST /api/login HTTP/1.1\r\nHost: x\r\nX-Forwarded-For: 10.2.0.${i}\r\n` +
              `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
              `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
          );
          socket.end(body);
        });
        socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
        // An 'error' event without a listener would end the process. 'close' still follows a
        // reset, so the promise resolves either way.
        socket.on('error', () => {});
        // The second word of the status line is the code: 'HTTP/1.1 200 OK' gives '200'. A socket
        // closed without a reply leaves an empty string, which has no second word and counts as
        // 'none'.
        socket.on('close', () => resolve(reply.split(' ')[1] ?? 'none'));
      }),
  ),
);
clearInterval(sampler);
const byStatus = statuses.reduce<Record<string, number>>(
  (counts, s) => ({ ...counts, [s]: (counts[s] ?? 0) + 1 }),
  {},
);
console.log(
  `memory: 40 × 10 MB multipart to /api/login: RSS ${Math.round(rssBefore / 1e6)} MB, ` +
    `peak ${Math.round(peak / 1e6)} MB; replies by HTTP status ${JSON.stringify(byStatus)}`,
);

const WAIT_S = 36;
/**
 * One clock for all 40 sockets: close times count from here, not from each socket's own connect.
 */
const started = Date.now();
const groups: Record<string, number[]> = {};
const sockets: net.Socket[] = [];
const stall = (group: string, data: string) => {
  const closes = (groups[group] ??= []);
  const socket = net.connect(port, '127.0.0.1', () => data && socket.write(data));
  socket.on('close', () => closes.push((Date.now() - started) / 1000));
  socket.on('error', () => {});
  // Reading and dropping the data keeps the stream flowing. With a reply left unread, the socket
  // would never reach its end, and 'close' might not fire when the server hangs up.
  socket.on('data', () => {});
  sockets.push(socket);
};
for (let i = 0; i < 10; i++) {
  stall('silent', '');
  stall('partial headers', 'GET /api/home HTTP/1.1\r\nHost: x\r\n');
  // Promises 1000 bytes of body but sends 8, so the server is left waiting for the rest.
  stall(
    'partial body',
    'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 1000\r\n\r\n{"uhid":',
  );
  stall('idle keep-alive', 'GET /api/nowhere HTTP/1.1\r\nHost: x\r\n\r\n');
}
await new Promise((resolve) => setTimeout(resolve, WAIT_S * 1000));
for (const [group, closes] of Object.entries(groups)) {
  // Shows the last close in the group. The length check matters because Math.max of nothing is
  // -Infinity.
  const when = closes.length ? `, closed after ${Math.max(...closes).toFixed(1)} s` : '';
  console.log(`sockets: ${group}: ${10 - closes.length} of 10 open after ${WAIT_S} s${when}`);
}
// Sockets still open are dropped first, so that closing the server need not wait for them.
sockets.forEach((s) => s.destroy());
await app.close();
