/*
 * Tests how the server limits password guesses by address, device and account, and what it asks
 * for before a mobile number or password changes. Requests are injected in-process with a chosen
 * remote address and device token, so an attack from many addresses needs no network. The tests
 * share one server variable, move its clock to let limits lapse and read its SMS outbox for codes
 * and notices. The waiting times seen at the account ceiling are gathered along the way and
 * printed at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { PATIENT_A, PATIENT_C } from '../src/seed/accounts.ts';
import {
  ENGINE,
  authGet,
  authPost,
  each,
  login,
  post,
  serverPerTest,
  startServer,
  type TestServer,
} from './helpers.ts';

/**
 * Assigned by the callback below, so tests and helpers must read it when they run and not keep an
 * earlier value.
 */
let server: TestServer;
serverPerTest((started) => (server = started));

const PATIENT_PHONE = '198.51.100.4';
const NEW_NUMBER = '9000000007';
const PASSWORD_NEEDED = 'Please enter your current password to change your mobile number.';
const TOO_OFTEN = 'You have changed your mobile number too often today. Please call the hospital.';

const PROFILE = {
  name: 'Ananya Iyer',
  email: '',
  age: '34',
  dob: '1991-06-14',
  gender: 'female',
  aadhar: '',
  address: '12 New Street',
};

type LoginAttempt = { uhid?: string; password: string; address: string; device?: string };

function tryLogin(app: FastifyInstance, attempt: LoginAttempt) {
  // The server sees remoteAddress as the client's address, which is what the limits by address
  // count. Without a device the header is left out altogether, not sent empty.
  return app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { uhid: attempt.uhid ?? PATIENT_A.uhid, password: attempt.password },
    headers: attempt.device ? { 'x-device-token': attempt.device } : {},
    remoteAddress: attempt.address,
  });
}

/** Signs in from the patient's phone and gives the device token of the reply. */
async function knownDevice(app: FastifyInstance, uhid: string = PATIENT_A.uhid): Promise<string> {
  const reply = await tryLogin(app, { uhid, password: PATIENT_A.password, address: PATIENT_PHONE });
  const { device } = reply.json();
  assert.equal(typeof device, 'string', reply.body);
  return device;
}

/** Ten wrong passwords from each address, as fast as they are answered. */
async function attack(app: FastifyInstance, addresses: string[], uhid: string = PATIENT_A.uhid) {
  // Sends all guesses together: ten addresses make 100 wrong passwords against one account. The
  // replies go unchecked, because guesses past a limit are answered differently from the first
  // ones.
  await Promise.all(
    addresses.flatMap((address) =>
      Array.from({ length: 10 }, (_, i) => tryLogin(app, { uhid, password: `x-${i}`, address })),
    ),
  );
}

const spread = (n: number) => Array.from({ length: n }, (_, i) => `10.0.0.${i + 1}`);
const ceilingRetryAfters: string[] = [];

describe('a patient locked out by guesses from elsewhere', () => {
  // One address makes 10 failures, which leaves the account open to others; ten addresses make 100
  // and reach its ceiling. In the last two rows the patient's own address is one of the ten, so
  // its budget is spent as well, and the device token still gets the patient in.
  each<[string, string[], boolean, number]>([
    ['one address', ['203.0.113.9'], false, 200],
    ['one address', ['203.0.113.9'], true, 200],
    ['ten addresses', spread(10), false, 429],
    ['ten addresses', spread(10), true, 200],
    ["nine addresses and the patient's own", [...spread(9), PATIENT_PHONE], false, 429],
    ["nine addresses and the patient's own", [...spread(9), PATIENT_PHONE], true, 200],
  ])(
    'attackers from %s; the right password with a device token: %s → HTTP %s',
    async (_label, addresses, withDevice, expected) => {
      // The token must be fetched before the attack: afterwards a sign-in without one would be
      // refused at the ceiling.
      const device = await knownDevice(server.app);
      await attack(server.app, addresses);
      const own = await tryLogin(server.app, {
        password: PATIENT_A.password,
        address: PATIENT_PHONE,
        device: withDevice ? device : undefined,
      });
      assert.equal(own.statusCode, expected, own.body);
      // A wrong password is also answered with HTTP 200, so only status 1 in the body proves that
      // the sign-in worked.
      if (expected === 200) assert.equal(own.json().status, 1);
      else ceilingRetryAfters.push(String(own.headers['retry-after']));
      // Signing in from a fresh address without a device token meets the ceiling alike.
      const fresh = await tryLogin(server.app, {
        password: PATIENT_A.password,
        address: '10.9.9.9',
      });
      // The result depends on the number of attacking addresses and not on withDevice: a
      // successful sign-in with a token just before does not lift the ceiling for anyone without
      // one.
      assert.equal(fresh.statusCode, addresses.length >= 10 ? 429 : 200);
    },
  );

  test('a known device has its own budget: 10 wrong passwords, then 429', async () => {
    const device = await knownDevice(server.app);
    const codes = [];
    for (let i = 0; i < 11; i++) {
      const reply = await tryLogin(server.app, {
        password: `x-${i}`,
        address: `10.1.0.${i}`,
        device,
      });
      codes.push(reply.statusCode);
    }
    assert.deepEqual(codes, [...Array(10).fill(200), 429]);
    // Its failures are its own: the address and the account ceiling are untouched.
    const other = await tryLogin(server.app, { password: PATIENT_A.password, address: '10.1.0.1' });
    assert.equal(other.json().status, 1);
    // Fifteen minutes on the test clock free the device's budget, so the same token works again
    // without a real wait.
    server.clock.advance(15 * 60_000);
    const later = await tryLogin(server.app, {
      password: PATIENT_A.password,
      address: '10.1.0.1',
      device,
    });
    assert.equal(later.json().status, 1);
  });

  test('a device token is refused for another account, and a forged one counts as none', async () => {
    const device = await knownDevice(server.app);
    // Replaces the last two characters with a pair that is sure to differ: an ending of AA becomes
    // BB, any other becomes AA. Length and shape stay the same, so only the check of the token's
    // content can refuse it.
    const forged = device.slice(0, -2) + (device.endsWith('AA') ? 'BB' : 'AA');
    // Both accounts have to be at their ceiling, because only there does a token that is not
    // honoured show as 429.
    await attack(server.app, spread(10), PATIENT_C.uhid);
    await attack(server.app, spread(10));
    const tries: [string, string][] = [
      [PATIENT_C.uhid, device],
      [PATIENT_A.uhid, forged],
      [PATIENT_A.uhid, 'not a token'],
    ];
    // The patient's phone took no part in either attack, so the 429 comes from the account's limit
    // and not from the address.
    for (const [uhid, token] of tries) {
      const reply = await tryLogin(server.app, {
        uhid,
        password: PATIENT_A.password,
        address: PATIENT_PHONE,
        device: token,
      });
      assert.equal(reply.statusCode, 429, `${uhid} with ${token}`);
    }
  });

  test("a password reset ends all of the account's device tokens", async () => {
    const before = await knownDevice(server.app);
    // The reset takes three requests tied together by id: ask for a code, verify it, then set the
    // password. The code is read from the outbox, as a patient would read it from the text.
    const started = await post(server.app, '/api/forgetPassword', { mobile: PATIENT_A.mobile });
    const id = String(started.json().id);
    const otp = server.sms.lastCodeFor(PATIENT_A.mobile);
    assert.equal((await post(server.app, '/api/otpVerification', { otp, id })).json().status, 1);
    const password = 'Tulip-Harbour-Violet7';
    const fields = { password, password_confirmation: password, id };
    assert.equal((await post(server.app, '/api/create-password', fields)).json().status, 1);

    // The attack makes the token's state visible: at the ceiling even the right new password needs
    // a live device token, so a 429 means the one from before the reset no longer counts.
    await attack(server.app, spread(10));
    const stale = await tryLogin(server.app, { password, address: PATIENT_PHONE, device: before });
    assert.equal(stale.statusCode, 429);
  });

  test('the login reply carries a device token, and a known device keeps its own', async () => {
    const device = await knownDevice(server.app);
    // Checks the shape alone: two non-empty parts of URL-safe characters joined by a dot.
    assert.match(device, /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    const again = await tryLogin(server.app, {
      password: PATIENT_A.password,
      address: PATIENT_PHONE,
      device,
    });
    assert.equal(again.json().device, device);
    assert.notEqual(await knownDevice(server.app), device, 'a device without one gets a new one');
  });
});

/**
 * Sends a full profile in which the test's fields replace those of PROFILE. The HTTP status is
 * dropped here, so a test that needs it calls authPost itself.
 */
const profileUpdate = (token: string, fields: Record<string, string>) =>
  authPost(server.app, token, '/api/profileUpdate', { ...PROFILE, ...fields }).then((r) =>
    r.json(),
  );

/**
 * Reads the number back through the API, so a reply that reports success without saving is caught.
 */
async function storedMobile(token: string) {
  return (await authGet(server.app, token, '/api/profile')).json().data.mobile;
}

describe('a change of the mobile number', () => {
  each<[string, Record<string, string>]>([
    ['no current password', {}],
    ['an empty current password', { current_password: '' }],
    ['a wrong current password', { current_password: 'Corvanne@2024' }],
  ])('with %s is refused and saves nothing', async (_label, extra) => {
    const token = await login(server.app);
    // The name changes in the same request, so the checks below show that a refusal discards the
    // whole update and not just the number.
    const body = await profileUpdate(token, { mobile: NEW_NUMBER, name: 'Someone Else', ...extra });
    assert.deepEqual(body, { status: 0, msg: PASSWORD_NEEDED });
    const profile = (await authGet(server.app, token, '/api/profile')).json().data;
    assert.equal(profile.mobile, PATIENT_A.mobile);
    assert.equal(profile.name, 'Ananya Iyer');
    // A refused change sends no notice to the old number either.
    assert.equal(server.sms.outbox.length, 0);
  });

  test('with the right password saves, and the other fields need none', async () => {
    const token = await login(server.app);
    // Sending the number already stored is no change, so the new address is saved without a
    // current password.
    const same = await profileUpdate(token, { mobile: PATIENT_A.mobile, address: 'Elsewhere 1' });
    assert.equal(same.status, 1, JSON.stringify(same));
    const changed = await profileUpdate(token, {
      mobile: NEW_NUMBER,
      current_password: PATIENT_A.password,
    });
    assert.equal(changed.status, 1, JSON.stringify(changed));
    assert.equal(await storedMobile(token), NEW_NUMBER);
  });

  test('wrong passwords count as failed logins, in the same limits', async () => {
    const token = await login(server.app);
    const codes = [];
    // The number must differ from the stored one, or the password would not be asked for. The ten
    // wrong ones get HTTP 200 with a refusal in the body, the eleventh 429.
    for (let i = 0; i < 11; i++) {
      const reply = await authPost(server.app, token, '/api/profileUpdate', {
        ...PROFILE,
        mobile: NEW_NUMBER,
        current_password: `wrong-${i}`,
      });
      codes.push(reply.statusCode);
    }
    assert.deepEqual(codes, [...Array(10).fill(200), 429]);
    const signIn = await tryLogin(server.app, {
      password: PATIENT_A.password,
      address: '127.0.0.1',
    });
    assert.equal(signIn.statusCode, 429, 'the same address is stopped at login too');
  });

  test('30 saves alternating two numbers: 3 changes and 3 texts a day', async () => {
    const token = await login(server.app);
    const replies = [];
    for (let i = 0; i < 30; i++) {
      // Even rounds ask for the new number and odd ones for the old. Rounds 0, 1 and 2 are real
      // changes and leave the new number stored; round 3 would be the fourth change and is
      // refused.
      const mobile = i % 2 === 0 ? NEW_NUMBER : PATIENT_A.mobile;
      replies.push(await profileUpdate(token, { mobile, current_password: PATIENT_A.password }));
    }
    assert.deepEqual(
      replies.slice(0, 4).map((r) => r.status),
      [1, 1, 1, 0],
    );
    // Round 29 is odd and asks for the old number, a real change, so it is refused like round 3.
    // The even rounds after the third change only repeat the stored number.
    assert.deepEqual(replies.at(-1), { status: 0, msg: TOO_OFTEN });
    // One notice for each of the three changes made, and none for a refused save.
    assert.equal(server.sms.outbox.length, 3);
    assert.equal(await storedMobile(token), NEW_NUMBER);
    // The new number is still stored after a day, so the save below is again a real change and not
    // a repeat.
    server.clock.advance(24 * 3600_000);
    const nextDay = await profileUpdate(token, {
      mobile: PATIENT_A.mobile,
      current_password: PATIENT_A.password,
    });
    assert.equal(nextDay.status, 1);
  });

  test('the notice to the old number counts against its 5 texts an hour', async () => {
    const token = await login(server.app);
    // These five requests use up the hourly texts of the patient's number before the change is
    // tried.
    for (let i = 0; i < 5; i++) {
      await post(server.app, '/api/forgetPassword', { mobile: PATIENT_A.mobile });
    }
    const sent = server.sms.outbox.length;
    // The change depends on a notice to the old number, which may get no more texts this hour, so
    // even the right password does not carry it through.
    const body = await profileUpdate(token, {
      mobile: NEW_NUMBER,
      current_password: PATIENT_A.password,
    });
    assert.equal(body.status, 0);
    assert.equal(server.sms.outbox.length, sent, 'no sixth text');
    assert.equal(await storedMobile(token), PATIENT_A.mobile, 'an unheard change is not made');

    // And the notices use up the number's allowance for codes.
    const other = await startServer();
    const t = await login(other.app);
    // A notice goes to the number being left. Going from the patient's number to the new one,
    // back, and over again sends two to the patient's number and one to the new one, so 5 − 2 = 3
    // codes remain and the fourth request gets status 0.
    for (const mobile of [NEW_NUMBER, PATIENT_A.mobile, NEW_NUMBER]) {
      await authPost(other.app, t, '/api/profileUpdate', {
        ...PROFILE,
        mobile,
        current_password: PATIENT_A.password,
      });
    }
    const codes = [];
    for (let i = 0; i < 4; i++) {
      codes.push(
        (await post(other.app, '/api/forgetPassword', { mobile: PATIENT_A.mobile })).json().status,
      );
    }
    assert.deepEqual(codes, [1, 1, 1, 0], 'two notices went to this number, three codes are left');
    await other.app.close();
  });
});

test.after(() => {
  // Stays silent when no case reached the ceiling, for instance when a name filter skipped them.
  if (ceilingRetryAfters.length) {
    console.log(`# Retry-After at the account ceiling: ${ceilingRetryAfters.join(', ')} s`);
  }
});

// A database trigger makes every update of sessions.revoked_at fail, so these tests can see
// whether the password is rolled back with it. PostgreSQL needs a function for its trigger to run;
// SQLite raises the error in the trigger itself. The trigger is created just before the request
// under test, so the preparation succeeds.
describe('a new password and the end of the other sessions', () => {
  // Revoking sessions fails halfway: the new password must not land without it.
  const breakRevocation = () =>
    (ENGINE === 'postgres'
      ? sql`CREATE FUNCTION no_revoke() RETURNS trigger LANGUAGE plpgsql
            AS $$ BEGIN RAISE EXCEPTION 'revocation failed'; END $$;
          CREATE TRIGGER no_revoke BEFORE UPDATE OF revoked_at ON sessions
            FOR EACH ROW EXECUTE FUNCTION no_revoke()`
      : sql`CREATE TRIGGER no_revoke BEFORE UPDATE OF revoked_at ON sessions
            BEGIN SELECT RAISE(ABORT, 'revocation failed'); END`
    ).execute(server.app.db);
  const NEW_PASSWORD = 'Tulip-Harbour-Violet7';

  test('changePassword: both land or neither', async () => {
    const token = await login(server.app);
    // A second session of the same patient, which the password change would end. Its profile
    // request still working afterwards shows that the failed change left it alone.
    const other = await login(server.app);
    await breakRevocation();
    const reply = await authPost(server.app, token, '/api/changePassword', {
      current_password: PATIENT_A.password,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });
    assert.equal(reply.statusCode, 500);
    assert.equal((await authGet(server.app, other, '/api/profile')).statusCode, 200);
    assert.equal(typeof (await login(server.app)), 'string', 'the old password still works');
    // A rejected login with the new password shows that it was not stored, which the old one still
    // working would not prove by itself.
    await assert.rejects(login(server.app, PATIENT_A.uhid, NEW_PASSWORD));
  });

  test('a reset by code: both land or neither', async () => {
    const token = await login(server.app);
    const started = await post(server.app, '/api/forgetPassword', { mobile: PATIENT_A.mobile });
    const id = String(started.json().id);
    const otp = server.sms.lastCodeFor(PATIENT_A.mobile);
    // The code is verified before the trigger exists, so the failure falls on create-password
    // alone.
    await post(server.app, '/api/otpVerification', { otp, id });
    await breakRevocation();
    const fields = { password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD, id };
    assert.equal((await post(server.app, '/api/create-password', fields)).statusCode, 500);
    assert.equal((await authGet(server.app, token, '/api/profile')).statusCode, 200);
    await assert.rejects(login(server.app, PATIENT_A.uhid, NEW_PASSWORD));
  });
});
