/*
 * Tests how the server hands out a built web app: ready-made compressed files, cache lifetimes,
 * the fallback to index.html and the security headers. A small stand-alone build is written to a
 * temporary folder first, and one server over that folder is shared, so a test must leave the
 * files as they are. Tests that need another public address or another page start their own server
 * and close it again.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { brotliCompressSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { each, PUBLIC_URL, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let folder: string;
before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'corvanne-web-'));
  mkdirSync(join(folder, '_expo'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Corvanne</title>');
  writeFileSync(join(folder, '_expo', 'app.js'), 'console.log(1)');
  // 200 lines of 22 bytes make 4,400 bytes of repeated text, which Brotli shrinks far below the
  // tenth that the size check asks for.
  const big = 'const patientApp = 1;\n'.repeat(200);
  writeFileSync(join(folder, '_expo', 'big.js'), big);
  // The build writes the compressed twins; the server only picks one.
  writeFileSync(join(folder, '_expo', 'big.js.br'), brotliCompressSync(big));
  // The content equals big.js; the 32 hex digits in the name are what set this file apart as one
  // whose content cannot change under the same address.
  const hashed = join(folder, '_expo', 'index-0123456789abcdef0123456789abcdef.js');
  writeFileSync(hashed, big);
  writeFileSync(`${hashed}.br`, brotliCompressSync(big));
  // Has no .br twin, so a test can show that the server sends it as it is and writes no twin
  // beside it.
  writeFileSync(join(folder, '_expo', 'plain.js'), big);
  writeFileSync(join(folder, 'sw.js'), big);
  writeFileSync(join(folder, 'sw.js.br'), brotliCompressSync(big));
  server = await startServer({ webRoot: folder });
});
after(async () => {
  // The server is closed first, so its folder does not vanish while it is still running.
  await server.app.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('a built web app', () => {
  test('is served from the same origin as the API', async () => {
    const script = await server.app.inject('/_expo/app.js');
    assert.equal(script.statusCode, 200);
    assert.equal(script.body, 'console.log(1)');
    assert.equal((await server.app.inject('/')).statusCode, 200);
  });

  test('large scripts go out compressed to a browser that accepts it', async () => {
    const plain = await server.app.inject('/_expo/big.js');
    const br = await server.app.inject({
      url: '/_expo/big.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(br.headers['content-encoding'], 'br');
    // rawPayload holds the bytes as sent, so this compares transfer sizes: fewer than 440 bytes
    // against 4,400.
    assert.ok(br.rawPayload.length < plain.rawPayload.length / 10);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Without Vary a shared cache could give the Brotli reply to a client that cannot read it.
    assert.match(String(br.headers.vary), /accept-encoding/i);
  });

  test('compresses nothing itself, so it starts at once', async () => {
    const reply = await server.app.inject({
      url: '/_expo/plain.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(existsSync(join(folder, '_expo', 'plain.js.br')), false);
  });

  each<[string, string, string]>([
    ['a hashed script', '/_expo/index-0123456789abcdef0123456789abcdef.js', 'br'],
    ['a hashed script, plain', '/_expo/index-0123456789abcdef0123456789abcdef.js', 'identity'],
  ])('%s is cached for good', async (_, url, encoding) => {
    // The reply can come from the twin or from the plain file, and both must carry the header.
    // 31536000 seconds are 365 days.
    const reply = await server.app.inject({ url, headers: { 'accept-encoding': encoding } });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  // With no-cache a browser may keep the reply but must ask the server before using it again, so a
  // new build shows at the next visit. That matters for names without a hash, whose content can
  // change in place.
  each<[string]>([['/'], ['/index.html'], ['/login'], ['/_expo/app.js']])(
    '%s is checked again on every visit',
    async (url) => {
      const reply = await server.app.inject(url);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['cache-control'], 'no-cache');
    },
  );

  each<[string]>([['identity'], ['br']])(
    'the service worker (%s) is checked on every visit and answers for the whole origin',
    async (encoding) => {
      const reply = await server.app.inject({
        url: '/sw.js',
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(reply.statusCode, 200);
      // Browsers refuse to register a service worker that is not served with a JavaScript type.
      assert.match(String(reply.headers['content-type']), /javascript/);
      assert.equal(reply.headers['cache-control'], 'no-cache');
      assert.equal(reply.headers['service-worker-allowed'], '/');
      // Bound by the page's own policy: it may fetch nothing from elsewhere.
      assert.match(String(reply.headers['content-security-policy']), /default-src 'self'/);
    },
  );

  // No file matches these paths, so the page itself is sent with 200 and the app's router picks
  // the screen. A query string makes no difference.
  each<[string]>([['/login'], ['/appointment-details'], ['/deep/link?x=1']])(
    'an app route such as %s falls back to index.html',
    async (url) => {
      const reply = await server.app.inject(url);
      assert.equal(reply.statusCode, 200);
      assert.match(reply.body, /<title>Corvanne<\/title>/);
    },
  );

  // Unknown API and file addresses have to stay real 404s, or a client would take the HTML page
  // for its data.
  each<[string, number]>([
    ['/api/unknown', 404],
    ['/files/unknown/x.png', 404],
  ])('%s is not covered by the fallback', async (url, code) => {
    const reply = await server.app.inject(url);
    assert.equal(reply.statusCode, code);
    assert.doesNotMatch(reply.body, /<title>/);
  });
});

describe('browser security headers', () => {
  each<[string]>([['/'], ['/login'], ['/index.html']])(
    'the page at %s carries a CSP',
    async (url) => {
      const reply = await server.app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      const csp = String(reply.headers['content-security-policy']);
      // Each directive is looked for as a part of the header, so their order is free and a
      // script-src with hashes after 'self' passes too.
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
        "base-uri 'none'",
        `connect-src 'self' ${PUBLIC_URL}`,
      ]) {
        assert.ok(csp.includes(directive), `${directive} missing from ${csp}`);
      }
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
      assert.match(String(reply.headers['permissions-policy']), /camera=\(\)/);
      // HSTS is absent on the shared server; the HTTPS case has a server of its own below.
      assert.equal(reply.headers['strict-transport-security'], undefined);
    },
  );

  test('scripts and API replies need no CSP, and keep no referrer', async () => {
    const script = await server.app.inject('/_expo/app.js');
    assert.equal(script.headers['content-security-policy'], undefined);
    const api = await server.app.inject('/api/unknown');
    assert.equal(api.headers['referrer-policy'], 'no-referrer');
  });

  test('HSTS is sent when the public address is HTTPS', async () => {
    const secure = await startServer({ webRoot: folder, publicUrl: 'https://records.example' });
    const reply = await secure.app.inject('/');
    // Seven digits or more means at least 1,000,000 seconds, about 11.6 days.
    assert.match(String(reply.headers['strict-transport-security']), /^max-age=\d{7,}/);
    assert.match(
      String(reply.headers['content-security-policy']),
      /img-src 'self' https:\/\/records\.example/,
    );
    await secure.app.close();
  });
});

describe("the page's inline scripts", () => {
  test('are allowed by their hashes alone, never by unsafe-inline', async () => {
    const page = mkdtempSync(join(tmpdir(), 'corvanne-page-'));
    const pick = "document.documentElement.setAttribute('data-first', 'en-light');";
    const handOver = "document.getElementById('first-screen').remove();";
    // The hashes cover the exact text between the script tags, so the two scripts go in without
    // any added space or line break.
    writeFileSync(
      join(page, 'index.html'),
      `<!doctype html><head><script>${pick}</script><script src="/_expo/app.js" defer></script></head>` +
        `<body><div id="root"></div><script>${handOver}</script></body>`,
    );
    const withScripts = await startServer({ webRoot: page });
    // The finally block closes the server and removes the page even when an assertion fails.
    try {
      const csp = String(
        (await withScripts.app.inject('/login')).headers['content-security-policy'],
      );
      // A missing directive becomes an empty string, so the comparison below fails with a readable
      // difference instead of an exception.
      const scriptSrc = csp.split('; ').find((d) => d.startsWith('script-src ')) ?? '';
      const hash = (text: string) =>
        `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      // Full equality fixes the hashes in page order and rules out any extra source. The script
      // with a src gets no hash, as 'self' covers it.
      assert.equal(scriptSrc, `script-src 'self' ${hash(pick)} ${hash(handOver)}`);
    } finally {
      await withScripts.app.close();
      rmSync(page, { recursive: true, force: true });
    }
  });
});
