/*
 * Drives the app against a FHIR engine that can demand bearer tokens and a local endpoint that
 * issues them, to check how tokens are fetched, shared, renewed and given up on. The endpoint
 * numbers its tokens and keeps them in a list, while a test sets the engine's `requireToken` to
 * decide which ones are accepted. The tests of the second group share one server, clock and list
 * of warnings. They must run in order, because each starts from the token and the time the one
 * before it left.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { jwtVerify } from 'jose';
import { authGet, each, login, START, type TestServer } from '../helpers.ts';
import type { FhirEngine } from './engine.ts';
import { startFhirServer } from './support.ts';

const UNAVAILABLE =
  "The hospital's server could not complete this request. Please try again in a moment.";

/** A token endpoint that checks each assertion with the client's public key. */
async function tokenEndpoint(publicKey: KeyObject, alg: string, now: () => number = () => START) {
  // Both arrays are handed out by reference, so a test sees what the endpoint adds later.
  const issued: string[] = [];
  const problems: string[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', async () => {
      const form = new URLSearchParams(body);
      try {
        assert.equal(form.get('grant_type'), 'client_credentials');
        assert.equal(
          form.get('client_assertion_type'),
          'urn:ietf:params:oauth:client-assertion-type:jwt-bearer',
        );
        // `url` is assigned below, once the port is known, and no request can arrive before that.
        // The date comes from the test's clock, since the assertion is dated by the app's clock
        // and would look expired by the real one.
        const { payload, protectedHeader } = await jwtVerify(
          form.get('client_assertion') ?? '',
          publicKey,
          {
            issuer: 'corvanne-app',
            subject: 'corvanne-app',
            audience: url,
            algorithms: [alg],
            currentDate: new Date(now()),
          },
        );
        // `jwtVerify` checks an expiry only when there is one, so its presence needs a check of
        // its own.
        assert.ok(payload.jti && payload.exp);
        assert.equal(protectedHeader.alg, alg);
      } catch (error) {
        // An error thrown here would not reach the test, so it is kept for the test to compare.
        problems.push((error as Error).message);
        res.writeHead(400, { 'content-type': 'application/json' });
        return res.end('{"error":"invalid_client"}');
      }
      const token = `token-${issued.length + 1}`;
      // Recorded before the delay: a second token request during the 50 ms would get `token-2` and
      // show in the list.
      issued.push(token);
      // Slow enough that requests arriving together all wait for this one.
      await new Promise((done) => setTimeout(done, 50));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ access_token: token, token_type: 'bearer', expires_in: 300 }));
    });
  });
  // Port 0 lets the system choose a free port, so the address can only be built after this.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/token`;
  return { url, issued, problems, close: () => new Promise((done) => server.close(done)) };
}

const keys = {
  RS384: () => generateKeyPairSync('rsa', { modulusLength: 2048 }),
  ES384: () => generateKeyPairSync('ec', { namedCurve: 'P-384' }),
};

each([['RS384'], ['ES384']] as const)('SMART Backend Services with an %s key', async (alg) => {
  const { publicKey, privateKey } = keys[alg]();
  const tokens = await tokenEndpoint(publicKey, alg);
  const server = await startFhirServer(
    {},
    {
      auth: {
        tokenUrl: tokens.url,
        clientId: 'corvanne-app',
        privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        scope: 'system/*.rs',
      },
    },
  );
  try {
    // Only the first token is accepted, so a request carrying a second one would fail too.
    server.engine.requireToken = (token) => token === 'token-1';
    const token = await login(server.app);
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => authGet(server.app, token, '/api/appointment/upcoming')),
    );
    assert.deepEqual(tokens.problems, []);
    assert.ok(replies.every((r) => r.json().status === 1));
    // One token for all of them, still in use later.
    assert.deepEqual(tokens.issued, ['token-1']);
  } finally {
    // Closing the app also closes the engine, through the hook `startFhirServer` adds.
    await server.app.close();
    await tokens.close();
  }
});

describe('an access token', () => {
  let tokens: Awaited<ReturnType<typeof tokenEndpoint>>;
  let server: TestServer & { engine: FhirEngine };
  let token: string;
  const warnings: string[] = [];
  before(async () => {
    const { publicKey, privateKey } = keys.RS384();
    // `server` is still unset here. The function reads it when a token is requested, which must
    // not happen before the next assignment is done.
    tokens = await tokenEndpoint(publicKey, 'RS384', () => server.clock.now);
    server = await startFhirServer({}, {
      auth: {
        tokenUrl: tokens.url,
        clientId: 'corvanne-app',
        privateKey: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
        scope: 'system/*.rs',
      },
      warn: (line: string) => warnings.push(line),
    } as object);
    token = await login(server.app);
  });
  after(async () => {
    await server.app.close();
    await tokens.close();
  });
  const list = () => authGet(server.app, token, '/api/test-report');

  test('is renewed shortly before it expires', async () => {
    assert.equal((await list()).json().status, 1);
    const before = tokens.issued.length;
    server.clock.advance(200_000);
    assert.equal((await list()).json().status, 1);
    assert.equal(tokens.issued.length, before);
    // The token lives 300 s. At 200 s, with 100 s left, it was kept; at 250 s, with 50 s left, it
    // must be replaced.
    server.clock.advance(50_000);
    assert.equal((await list()).json().status, 1);
    assert.equal(tokens.issued.length, before + 1);
  });

  test('refused by the FHIR server is renewed once, and the request goes through', async () => {
    const latest = tokens.issued.at(-1);
    // Refuses just the token in use, so the renewed one passes.
    server.engine.requireToken = (t) => t !== latest;
    assert.equal((await list()).json().status, 1);
    assert.notEqual(tokens.issued.at(-1), latest);
  });

  test('refused again: one log line and the failure text', async () => {
    server.engine.requireToken = () => false;
    const before = tokens.issued.length;
    const reply = await list();
    assert.equal(reply.statusCode, 502);
    assert.deepEqual(reply.json(), { status: 0, msg: UNAVAILABLE });
    // One renewal is tried and no more, or a server that refuses every token would be asked
    // without end.
    assert.equal(tokens.issued.length, before + 1);
    // The list covers the whole group, so this also proves that the successful renewals before it
    // logged nothing.
    assert.deepEqual(warnings, ['The FHIR server refused our credentials (HTTP 401)']);
    server.engine.requireToken = undefined;
  });
});
