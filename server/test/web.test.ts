import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { each, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let folder: string;
before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'corvanne-web-'));
  mkdirSync(join(folder, '_expo'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Corvanne</title>');
  writeFileSync(join(folder, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(folder, '_expo', 'big.js'), 'const patientApp = 1;\n'.repeat(200));
  server = await startServer({ webRoot: folder });
});
after(async () => {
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
    assert.ok(br.rawPayload.length < plain.rawPayload.length / 10);
    assert.equal(plain.headers['content-encoding'], undefined);
  });

  each<[string]>([['/login'], ['/appointment-details'], ['/deep/link?x=1']])(
    'an app route such as %s falls back to index.html',
    async (url) => {
      const reply = await server.app.inject(url);
      assert.equal(reply.statusCode, 200);
      assert.match(reply.body, /<title>Corvanne<\/title>/);
    },
  );

  each<[string, number]>([
    ['/api/unknown', 404],
    ['/files/unknown/x.png', 404],
  ])('%s is not covered by the fallback', async (url, code) => {
    const reply = await server.app.inject(url);
    assert.equal(reply.statusCode, code);
    assert.doesNotMatch(reply.body, /<title>/);
  });
});
