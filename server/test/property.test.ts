import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { BODY_ENDPOINTS, PATH_ENDPOINTS, type BodyEndpoint } from './endpoints.ts';
import {
  bearer,
  login,
  multipart,
  startServer,
  type FilePart,
  type TestServer,
} from './helpers.ts';

const RUNS = 1000;

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer({ rateLimits: { burst: 1_000_000 } });
  token = await login(server.app);
});
after(async () => server.app.close());

const anyValue = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string({ maxLength: 5 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.string({ maxLength: 5 }), { maxKeys: 3 }),
  fc.string({ minLength: 1000, maxLength: 3000 }),
);

const fieldName = (endpoint: BodyEndpoint) =>
  fc.oneof(
    fc.constantFrom(...endpoint.fields),
    fc.string({ maxLength: 12 }),
    fc.constant('__proto__'),
  );

const jsonBody = (endpoint: BodyEndpoint) =>
  fc.oneof(
    fc.dictionary(fieldName(endpoint), anyValue, { maxKeys: 6 }).map((o) => JSON.stringify(o)),
    fc.json(),
    fc.string({ maxLength: 50 }),
  );

const filePart: fc.Arbitrary<FilePart> = fc.record({
  name: fc.string({ maxLength: 20 }),
  type: fc.constantFrom('image/jpeg', 'image/png', 'text/plain', 'application/octet-stream', ''),
  data: fc
    .tuple(
      fc.constantFrom(
        Buffer.from([0xff, 0xd8, 0xff]),
        Buffer.from('RIFF0000WEBP'),
        Buffer.alloc(0),
      ),
      fc.uint8Array({ maxLength: 200 }),
    )
    .map(([head, tail]) => Buffer.concat([head, Buffer.from(tail)])),
});

const formFields = (endpoint: BodyEndpoint) =>
  fc.dictionary(
    fieldName(endpoint),
    fc.oneof(
      fc.string({ maxLength: 60 }),
      fc.string({ unit: 'grapheme', maxLength: 20 }),
      filePart,
    ),
    { maxKeys: 6 },
  );

describe('random bodies never make the server fail', () => {
  for (const endpoint of BODY_ENDPOINTS) {
    test(`${endpoint.url}: ${RUNS} random bodies, no 5xx`, async () => {
      const headers = endpoint.auth ? bearer(token) : {};
      const kind =
        endpoint.body === 'json'
          ? jsonBody(endpoint).map((payload) => ({ json: payload }))
          : fc.oneof(
              formFields(endpoint).map((fields) => ({ form: fields })),
              jsonBody(endpoint).map((payload) => ({ json: payload })),
            );
      await fc.assert(
        fc.asyncProperty(kind, async (input) => {
          const request =
            'json' in input
              ? { payload: input.json, headers: { ...headers, 'content-type': 'application/json' } }
              : await multipart(input.form).then((m) => ({
                  payload: m.payload,
                  headers: { ...headers, ...m.headers },
                }));
          const reply = await server.app.inject({ method: 'POST', url: endpoint.url, ...request });
          assert.ok(reply.statusCode < 500, `${reply.statusCode} ${reply.body}`);
          assert.ok(typeof reply.json().status === 'number');
        }),
        { numRuns: RUNS },
      );
    });
  }

  for (const endpoint of PATH_ENDPOINTS) {
    test(`${endpoint.name}: ${RUNS} random path values, no 5xx`, async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.integer().map(String)),
          async (value) => {
            const url = endpoint.url(encodeURIComponent(value));
            const reply = await server.app.inject({ url, headers: bearer(token) });
            assert.ok(reply.statusCode < 500, `${url}: ${reply.statusCode} ${reply.body}`);
          },
        ),
        { numRuns: RUNS },
      );
    });
  }
});
