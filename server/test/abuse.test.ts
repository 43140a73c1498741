import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PATIENT_A, PATIENT_C } from '../src/seed/accounts.ts';
import { authGet, authPost, bearer, login, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => server.app.close());

const ATTACKER = '203.0.113.9';
const PATIENT_PHONE = '198.51.100.4';
const STRONG = 'Tulip-Harbour-Violet7';

function postFrom(app: FastifyInstance, address: string, url: string, payload: object) {
  return app.inject({ method: 'POST', url, payload, remoteAddress: address });
}

const wrongLogin = (address: string, i: number) =>
  postFrom(server.app, address, '/api/login', { uhid: PATIENT_A.uhid, password: `wrong-${i}` });

async function statuses(replies: Promise<{ statusCode: number }>[]) {
  const codes = (await Promise.all(replies)).map((r) => r.statusCode);
  return {
    checked: codes.filter((c) => c === 200).length,
    refused: codes.filter((c) => c === 429).length,
  };
}

describe('failed passwords', () => {
  test('30 parallel wrong passwords: at most 10 are checked, the rest get 429', async () => {
    const counts = await statuses(Array.from({ length: 30 }, (_, i) => wrongLogin(ATTACKER, i)));
    assert.deepEqual(counts, { checked: 10, refused: 20 });
  });

  test("an attacker's address is stopped while the patient's own address signs in", async () => {
    await statuses(Array.from({ length: 30 }, (_, i) => wrongLogin(ATTACKER, i)));
    const own = await postFrom(server.app, PATIENT_PHONE, '/api/login', {
      uhid: PATIENT_A.uhid,
      password: PATIENT_A.password,
    });
    assert.equal(own.json().status, 1, own.body);
    const attacker = await postFrom(server.app, ATTACKER, '/api/login', {
      uhid: PATIENT_A.uhid,
      password: PATIENT_A.password,
    });
    assert.equal(attacker.statusCode, 429);
    assert.ok(Number(attacker.headers['retry-after']) > 0);
  });

  test('a right password gives its reservation back', async () => {
    for (let i = 0; i < 9; i++) await wrongLogin(ATTACKER, i);
    for (let i = 0; i < 3; i++) {
      const right = await postFrom(server.app, ATTACKER, '/api/login', {
        uhid: PATIENT_A.uhid,
        password: PATIENT_A.password,
      });
      assert.equal(right.json().status, 1);
    }
  });

  test('many addresses together meet a ceiling per account', async () => {
    const app = (await startServer({ rateLimits: { failures: 10, accountFailures: 25 } })).app;
    const addresses = ['10.0.0.1', '10.0.0.2', '10.0.0.3'];
    const replies = addresses.flatMap((address) =>
      Array.from({ length: 10 }, (_, i) =>
        postFrom(app, address, '/api/login', { uhid: PATIENT_A.uhid, password: `x-${i}` }),
      ),
    );
    assert.deepEqual(await statuses(replies), { checked: 25, refused: 5 });
    const fresh = await postFrom(app, '10.0.0.4', '/api/login', {
      uhid: PATIENT_A.uhid,
      password: PATIENT_A.password,
    });
    assert.equal(fresh.statusCode, 429);
    await app.close();
  });

  test('the limits are counted per account: another patient is not touched', async () => {
    await statuses(Array.from({ length: 12 }, (_, i) => wrongLogin(ATTACKER, i)));
    const other = await postFrom(server.app, ATTACKER, '/api/login', {
      uhid: PATIENT_C.uhid,
      password: PATIENT_A.password,
    });
    assert.equal(other.json().status, 1);
  });

  test('changePassword reserves its check the same way', async () => {
    const token = await login(server.app);
    const replies = Array.from({ length: 20 }, async (_, i) => {
      const form = await authPost(server.app, token, '/api/changePassword', {
        current_password: `wrong-${i}`,
        password: STRONG,
        password_confirmation: STRONG,
      });
      return form;
    });
    assert.deepEqual(await statuses(replies), { checked: 10, refused: 10 });
  });
});

/** Forgets A's password through the code texted to A's number; gives the reset reply. */
async function resetPassword(address: string, password: string) {
  const started = await postFrom(server.app, address, '/api/forgetPassword', {
    mobile: PATIENT_A.mobile,
  });
  const id = String(started.json().id);
  const otp = server.sms.lastCodeFor(PATIENT_A.mobile);
  const verified = await postFrom(server.app, address, '/api/otpVerification', { otp, id });
  assert.equal(verified.json().status, 1, verified.body);
  const fields = { password, password_confirmation: password, id };
  return (await postFrom(server.app, address, '/api/create-password', fields)).json();
}

describe('password reset', () => {
  test('clears the failures counted against the account', async () => {
    await statuses(Array.from({ length: 10 }, (_, i) => wrongLogin(ATTACKER, i)));
    assert.equal((await wrongLogin(ATTACKER, 99)).statusCode, 429);
    const reset = await resetPassword(PATIENT_PHONE, STRONG);
    assert.equal(reset.status, 1, JSON.stringify(reset));
    const again = await postFrom(server.app, ATTACKER, '/api/login', {
      uhid: PATIENT_A.uhid,
      password: STRONG,
    });
    assert.equal(again.json().status, 1);
  });
});

describe('per-token fair use', () => {
  test('300 rapid requests from one token meet 429 with Retry-After', async () => {
    const token = await login(server.app);
    const replies = await Promise.all(
      Array.from({ length: 300 }, () => authGet(server.app, token, '/api/profile')),
    );
    const limited = replies.filter((r) => r.statusCode === 429);
    assert.ok(limited.length > 0);
    assert.equal(limited[0].json().status, 0);
    assert.ok(Number(limited[0].headers['retry-after']) > 0);
  });

  test("one patient's flood leaves another patient's requests alone", async () => {
    const flooder = await login(server.app);
    const other = await login(server.app, PATIENT_C.uhid);
    await Promise.all(Array.from({ length: 200 }, () => authGet(server.app, flooder, '/api/home')));
    assert.equal((await authGet(server.app, other, '/api/profile')).statusCode, 200);
    assert.equal((await authGet(server.app, flooder, '/api/profile')).statusCode, 429);
  });

  test('a new token for the same patient does not buy a fresh allowance', async () => {
    const first = await login(server.app);
    await Promise.all(Array.from({ length: 150 }, () => authGet(server.app, first, '/api/home')));
    const second = await login(server.app);
    assert.equal((await authGet(server.app, second, '/api/profile')).statusCode, 429);
  });

  test('the allowance comes back after the window', async () => {
    const token = await login(server.app);
    await Promise.all(Array.from({ length: 150 }, () => authGet(server.app, token, '/api/home')));
    server.clock.advance(60_000);
    const reply = await server.app.inject({ url: '/api/profile', headers: bearer(token) });
    assert.equal(reply.statusCode, 200);
  });
});
