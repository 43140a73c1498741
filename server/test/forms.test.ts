/*
 * Checks what the server accepts in multipart forms: file parts only on the photo route, and text
 * parts only up to a length. Forms go through `inject` with the patient's token, except in one
 * test that writes to a real socket to see the refusal arrive while the body is still incomplete.
 * All tests share one server.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { BODY_ENDPOINTS } from './endpoints.ts';
import { bearer, each, login, multipart, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await login(server.app);
});
after(async () => server.app.close());

/**
 * Declared as a PNG, but the bytes are all 1, so it is not a real picture.
 */
const PICTURE = { name: 'a.png', type: 'image/png', data: Buffer.alloc(2048, 1) };
const TOO_LARGE = { status: 0, msg: 'The request is too large.' };
const formRoutes = BODY_ENDPOINTS.filter((e) => e.url !== '/api/imageUpdate');

async function sendForm(url: string, fields: Parameters<typeof multipart>[0]) {
  const form = await multipart(fields);
  return server.app.inject({
    method: 'POST',
    url,
    payload: form.payload,
    headers: { ...form.headers, ...bearer(token) },
  });
}

describe('file parts', () => {
  each(formRoutes.map((e) => [e.url] as [string]))(
    '%s refuses one with 413 in the envelope',
    async (url) => {
      // The text field is named after the first route's field whatever the url, so it may be
      // unknown to the route under test; the file part must still decide the answer.
      const reply = await sendForm(url, { [formRoutes[0].fields[0]]: 'x', upload: PICTURE });
      assert.equal(reply.statusCode, 413);
      assert.deepEqual(reply.json(), TOO_LARGE);
      // The rest of the body may be unread, so the connection cannot be used for another request.
      assert.equal(reply.headers.connection, 'close');
    },
  );

  test('are refused before the rest of the body is sent', async () => {
    // `inject` hands over a whole body at once, so only a real connection can show this.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as net.AddressInfo;
    const boundary = 'b0undary';
    const start =
      `--${boundary}\r\nContent-Disposition: form-data; name="uhid"\r\n\r\nCVH1\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="big.bin"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n` +
      'z'.repeat(1000);
    // The header promises 10 MiB but little more than 1,000 bytes follow. A server that waited for
    // the rest would never answer, and this promise would not settle.
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write(
          `POST /api/login HTTP/1.1\r\nHost: x\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
            `Content-Length: ${10 * 1024 * 1024}\r\n\r\n${start}`,
        ),
      );
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      // A reset may follow the refusal. Ignoring it leaves the result to `close`, which comes
      // after an error too.
      socket.on('error', () => {});
      socket.on('close', () => resolve(text));
    });
    assert.match(reply, /^HTTP\/1.1 413 /);
    assert.ok(reply.endsWith(JSON.stringify(TOO_LARGE)), reply);
  });

  test('the photo route still takes its picture', async () => {
    const reply = await sendForm('/api/imageUpdate', { image: PICTURE });
    assert.notEqual(reply.statusCode, 413);
    assert.equal(reply.json().status, 0, 'judged by its bytes, as before');
  });
});

describe('text parts', () => {
  test('longer than any field of the form are refused with 400', async () => {
    const reply = await sendForm('/api/login', { uhid: 'CVH100001', password: 'p'.repeat(5000) });
    assert.equal(reply.statusCode, 400);
    assert.equal(reply.json().status, 0);
  });

  test('are capped in characters, not bytes: 1,000 Devanagari letters reach the route', async () => {
    // Each letter takes 3 bytes in UTF-8, 3,000 in all. The form is let through, and the refusal
    // is the route's own rule of 100 characters, sent with status 200.
    const reply = await sendForm('/api/profileUpdate', { name: 'अ'.repeat(1000) });
    assert.equal(reply.statusCode, 200);
    assert.ok(reply.json().errors.includes('The name must be at most 100 characters long.'));
  });
});
