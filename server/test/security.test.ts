import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PATIENT_A } from '../src/seed/accounts.ts';
import { BODY_ENDPOINTS, PATH_ENDPOINTS } from './endpoints.ts';
import { authGet, authPost, bearer, login, post, startServer, type TestServer } from './helpers.ts';

const NASTY = [
  "' OR '1'='1' --",
  '"; DROP TABLE patients; --',
  "Robert'); DELETE FROM appointments; --",
  '%',
  '_',
  '\\',
  '\u0000',
  '1; SELECT * FROM sessions',
];

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer({
    rateLimits: { burst: 100_000, failures: 100_000, perPatient: 100_000, perAddress: 100_000 },
  });
  token = await login(server.app);
});
after(async () => server.app.close());

function tableCounts() {
  const tables = ['patients', 'appointments', 'test_reports', 'prescriptions', 'doctors'] as const;
  return Promise.all(
    tables.map(async (table) => {
      const row = await server.app.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirst();
      return Number(row?.n);
    }),
  );
}

describe('SQL metacharacters', () => {
  test('in every text field and path are taken as plain text', async () => {
    const before = await tableCounts();
    for (const endpoint of BODY_ENDPOINTS) {
      for (const field of endpoint.fields) {
        for (const value of NASTY) {
          const fields = Object.fromEntries(
            endpoint.fields.map((f) => [f, f === field ? value : 'x']),
          );
          const reply = endpoint.auth
            ? await authPost(server.app, token, endpoint.url, fields)
            : await post(server.app, endpoint.url, fields);
          assert.ok(
            reply.statusCode < 500,
            `${endpoint.url} ${field}=${value}: ${reply.statusCode}`,
          );
          const body = reply.json();
          // A search may run, but it must find nothing.
          const harmless =
            body.status !== 1 || (endpoint.url === '/api/search' && body.prescription.length === 0);
          assert.ok(harmless, `${endpoint.url} ${field}=${value} was accepted`);
        }
      }
    }
    for (const endpoint of PATH_ENDPOINTS) {
      for (const value of NASTY) {
        const url = endpoint.url(encodeURIComponent(value));
        const reply = await server.app.inject({ url, headers: bearer(token) });
        assert.ok(reply.statusCode < 500, `${url}: ${reply.statusCode}`);
        assert.notEqual(reply.json().status, 1, `${url} was accepted`);
      }
    }
    assert.deepEqual(await tableCounts(), before);
    await login(server.app);
  });

  test('a name full of quotes is stored and shown back exactly', async () => {
    const name = 'Robert\'); DROP TABLE patients; -- O"Brien';
    const fields = {
      name,
      mobile: PATIENT_A.mobile,
      email: '',
      age: '34',
      dob: '1991-06-14',
      gender: 'female',
      aadhar: '',
      address: "1 Quote's Lane",
    };
    assert.equal(
      (await authPost(server.app, token, '/api/profileUpdate', fields)).json().status,
      1,
    );
    const profile = (await authGet(server.app, token, '/api/profile')).json();
    assert.equal(profile.data.name, name);
    assert.equal((await tableCounts())[0], 3);
  });
});
