/*
 * Checks how the server ends stalled connections and how it words requests too malformed to reach
 * a route. It listens on a real port with timeouts under a second, because a timeout or a refusal
 * by Node's own parser shows only on a socket; inject, used for the bad paths, opens none.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe } from 'node:test';
import { each, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let port: number;
before(async () => {
  server = await startServer({ timeouts: { requestMs: 800, headersMs: 400, keepAliveMs: 300 } });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as net.AddressInfo).port;
});
after(async () => server.app.close());

/** Sends raw bytes and gives what came back and how long the connection stayed open. */
function rawExchange(data: string, give = 5000): Promise<{ reply: string; openMs: number }> {
  return new Promise((resolve) => {
    const started = Date.now();
    let reply = '';
    const socket = net.connect(port, '127.0.0.1', () => {
      if (data) socket.write(data);
    });
    // The default of 5000 ms lies well past the latest close accepted below, 800 + 1500 = 2300 ms,
    // so a connection the server never closes fails its test instead of hanging it.
    const timer = setTimeout(() => socket.destroy(), give);
    socket.on('data', (chunk) => (reply += chunk.toString('utf8')));
    // A socket error with no listener would be thrown and end the run. Nothing is lost by ignoring
    // it, since 'close' follows and settles the promise with whatever had arrived.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ reply, openMs: Date.now() - started });
    });
  });
}

const bodyOf = (reply: string) => reply.slice(reply.indexOf('\r\n\r\n') + 4);

describe('connections that stall', () => {
  each<[string, string, number, string | undefined]>([
    ['a silent connection', '', 400, undefined],
    ['headers cut off', 'GET /api/home HTTP/1.1\r\nHost: x\r\nX-Half', 400, undefined],
    [
      'a body cut off',
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{"uhid":',
      800,
      '408',
    ],
    ['an idle kept-alive connection', 'GET /api/nowhere HTTP/1.1\r\nHost: x\r\n\r\n', 300, '404'],
  ])('%s is closed after about %s ms', async (_label, data, limitMs, status) => {
    const { reply, openMs } = await rawExchange(data);
    // The 50 ms allows for timer jitter and the 1500 ms for the server noticing late: with a limit
    // of 400 ms, closing anywhere from 350 to 1899 ms passes.
    assert.ok(openMs >= limitMs - 50, `closed too soon, after ${openMs} ms`);
    assert.ok(openMs < limitMs + 1500, `still open after ${openMs} ms`);
    if (status) {
      assert.match(reply, new RegExp(`^HTTP/1.1 ${status} `));
      assert.equal(JSON.parse(bodyOf(reply)).status, 0);
    }
  });
});

describe('every reply under /api/ is in the envelope, and echoes nothing', () => {
  each<[string, string]>([
    ['a bad escape in a path', '/api/appointment/details/%ff'],
    ['a bad escape at the root', '/api/%ff<b>'],
    ['an over-long segment', `/api/appointment/details/${'z'.repeat(500)}`],
  ])('%s', async (_label, url) => {
    const reply = await server.app.inject({ url });
    assert.equal(reply.statusCode, 400);
    assert.deepEqual(reply.json(), { status: 0, msg: 'The request could not be understood.' });
    assert.equal(reply.headers['cache-control'], 'no-store');
  });

  each<[string, string, number]>([
    ['a broken request line', 'GET /api/home%ff HTTP/1.1 x\r\n\r\n', 400],
    ['a bad header', 'GET /api/home HTTP/1.1\r\nHost x <b>\r\n\r\n', 400],
    ['headers too large', `GET /api/home HTTP/1.1\r\nX-Big: ${'y'.repeat(20_000)}\r\n\r\n`, 431],
  ])('%s, which Node itself refuses', async (_label, data, status) => {
    const { reply } = await rawExchange(data);
    assert.match(reply, new RegExp(`^HTTP/1.1 ${status} `));
    const body = bodyOf(reply);
    assert.equal(JSON.parse(body).status, 0);
    // These are fragments of the requests in the table, so finding one in the body would mean the
    // server had repeated the caller's text.
    assert.doesNotMatch(body, /home|<b>|yyy/);
  });
});
