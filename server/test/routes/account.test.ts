import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { PATIENT_A, PATIENT_B } from '../../src/seed/accounts.ts';
import { authGet, authPost, each, login, post, type TestServer } from '../helpers.ts';
import { startRoutesServer } from '../fhir/support.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startRoutesServer();
});
afterEach(async () => server.app.close());

async function startSignUp(s: TestServer) {
  const reply = await post(s.app, '/api/registration', PATIENT_B);
  assert.equal(reply.statusCode, 200);
  const body = reply.json();
  assert.equal(body.status, 1, reply.body);
  const code = s.sms.lastCodeFor(PATIENT_B.mobile);
  assert.match(code ?? '', /^\d{4}$/);
  return { id: String(body.id), code: code as string };
}

describe('login', () => {
  test('gives a token that opens the authenticated routes', async () => {
    const reply = await post(server.app, '/api/login', {
      uhid: PATIENT_A.uhid,
      password: PATIENT_A.password,
    });
    const body = reply.json();
    assert.equal(body.status, 1);
    assert.equal(typeof body.msg, 'string');
    assert.match(body.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal((await authGet(server.app, body.token, '/api/home')).statusCode, 200);
  });

  test('accepts the UHID in any letter case and with spaces around it', async () => {
    await login(server.app, ` ${PATIENT_A.uhid.toLowerCase()} `);
  });

  each<[Record<string, string>]>([
    [{ uhid: PATIENT_A.uhid, password: 'wrong-password' }],
    [{ uhid: 'CVH999999', password: PATIENT_A.password }],
    [{ uhid: PATIENT_B.uhid, password: 'anything at all' }],
  ])('refuses %j with one answer that does not tell which part was wrong', async (payload) => {
    const body = (await post(server.app, '/api/login', payload)).json();
    assert.deepEqual(body, { status: 0, msg: 'The UHI number or password is incorrect.' });
  });

  test('lists each missing field', async () => {
    const body = (await post(server.app, '/api/login', { uhid: '', password: '' })).json();
    assert.equal(body.status, 0);
    assert.equal(body.msg, '');
    assert.deepEqual(body.errors, ['Please enter your UHI number.', 'Please enter your password.']);
  });
});

describe('sign-up', () => {
  test('registration, OTP and create-password lead to a working login', async () => {
    const { id, code } = await startSignUp(server);
    // The app stores the id as JSON text and sends it back as it is.
    const verified = (
      await post(server.app, '/api/otpVerification', { otp: code, id: JSON.stringify(id) })
    ).json();
    assert.equal(verified.status, 1, JSON.stringify(verified));
    const created = (
      await post(server.app, '/api/create-password', {
        password: 'Maple-Orbit-Lantern1',
        password_confirmation: 'Maple-Orbit-Lantern1',
        id,
      })
    ).json();
    assert.equal(created.status, 1, JSON.stringify(created));
    await login(server.app, PATIENT_B.uhid, 'Maple-Orbit-Lantern1');
  });

  test('a patient who already has a password is told so', async () => {
    const body = (
      await post(server.app, '/api/registration', {
        uhid: PATIENT_A.uhid,
        mobile: PATIENT_A.mobile,
      })
    ).json();
    assert.deepEqual(body, {
      status: 0,
      msg: "You've already registered!",
      code: 'already_registered',
    });
    assert.equal(server.sms.outbox.length, 0);
  });

  each<[Record<string, string>]>([
    [{ uhid: PATIENT_B.uhid, mobile: '9000000000' }],
    [{ uhid: 'CVH999999', mobile: PATIENT_B.mobile }],
  ])('a UHID and mobile that do not belong together are refused: %j', async (payload) => {
    const body = (await post(server.app, '/api/registration', payload)).json();
    assert.equal(body.status, 0);
    assert.equal(server.sms.outbox.length, 0);
  });

  test('the mobile may be typed with a country prefix and spaces', async () => {
    const body = (
      await post(server.app, '/api/registration', {
        uhid: PATIENT_B.uhid,
        mobile: '+91 91234 56780',
      })
    ).json();
    assert.equal(body.status, 1);
  });

  test('password rules and confirmation are judged by the server', async () => {
    const { id, code } = await startSignUp(server);
    await post(server.app, '/api/otpVerification', { otp: code, id });
    const mismatch = (
      await post(server.app, '/api/create-password', {
        password: 'Maple-Orbit-Lantern1',
        password_confirmation: 'Maple-Orbit-Lantern2',
        id,
      })
    ).json();
    assert.deepEqual(mismatch.errors, ['The password confirmation does not match.']);
    const short = (
      await post(server.app, '/api/create-password', {
        password: 'abc',
        password_confirmation: 'abc',
        id,
      })
    ).json();
    assert.deepEqual(short.errors, ['The password must be at least 8 characters long.']);
  });
});

describe('one-time codes', () => {
  test('five wrong codes kill the code, even for the right one after', async () => {
    const { id, code } = await startSignUp(server);
    const wrong = code === '0000' ? '1111' : '0000';
    const messages = [];
    for (let i = 0; i < 5; i++) {
      messages.push(
        (await post(server.app, '/api/otpVerification', { otp: wrong, id })).json().msg,
      );
    }
    assert.equal(messages[0], 'The code is incorrect. 4 tries left.');
    assert.match(messages[4], /can no longer be used/);
    const late = (await post(server.app, '/api/otpVerification', { otp: code, id })).json();
    assert.equal(late.status, 0);
    const created = (
      await post(server.app, '/api/create-password', {
        password: 'Maple-Orbit-Lantern1',
        password_confirmation: 'Maple-Orbit-Lantern1',
        id,
      })
    ).json();
    assert.equal(created.status, 0);
  });

  test('a code is valid for 150 seconds', async () => {
    const { id, code } = await startSignUp(server);
    server.clock.advance(150_000);
    const body = (await post(server.app, '/api/otpVerification', { otp: code, id })).json();
    assert.deepEqual(body, {
      status: 0,
      msg: 'This code has expired. Please ask for a new one.',
      code: 'code_expired',
      can_resend: true,
    });
  });

  test('resendOtp issues a new code only once the old one has expired', async () => {
    const { id, code } = await startSignUp(server);
    const early = (await server.app.inject(`/api/resendOtp/${id}`)).json();
    assert.equal(early.status, 0);
    assert.equal(server.sms.outbox.length, 1);

    server.clock.advance(150_000);
    const resent = (
      await server.app.inject(`/api/resendOtp/${encodeURIComponent(JSON.stringify(id))}`)
    ).json();
    assert.equal(resent.status, 1);
    assert.equal(server.sms.outbox.length, 2);
    const fresh = server.sms.lastCodeFor(PATIENT_B.mobile) as string;
    if (fresh !== code) {
      assert.equal(
        (await post(server.app, '/api/otpVerification', { otp: code, id })).json().status,
        0,
      );
    }
    assert.equal(
      (await post(server.app, '/api/otpVerification', { otp: fresh, id })).json().status,
      1,
    );
  });

  test('resendOtp for an unknown id is refused', async () => {
    const body = (await server.app.inject('/api/resendOtp/12345')).json();
    assert.equal(body.status, 0);
  });
});

describe('create-password', () => {
  test('is refused without a verified code, for another id, and after ten minutes', async () => {
    const { id, code } = await startSignUp(server);
    const attempt = (which: string) =>
      post(server.app, '/api/create-password', {
        password: 'Maple-Orbit-Lantern1',
        password_confirmation: 'Maple-Orbit-Lantern1',
        id: which,
      }).then((r) => r.json());
    assert.equal((await attempt(id)).status, 0, 'not verified yet');
    await post(server.app, '/api/otpVerification', { otp: code, id });
    assert.equal((await attempt(String(Number(id) + 1))).status, 0, 'another id');
    assert.equal((await attempt('1')).status, 0, 'a small id');
    server.clock.advance(10 * 60_000 + 1);
    assert.equal((await attempt(id)).status, 0, 'verification too old');
  });

  test('sets a password once only', async () => {
    const { id, code } = await startSignUp(server);
    await post(server.app, '/api/otpVerification', { otp: code, id });
    const body = {
      password: 'Maple-Orbit-Lantern1',
      password_confirmation: 'Maple-Orbit-Lantern1',
      id,
    };
    assert.equal((await post(server.app, '/api/create-password', body)).json().status, 1);
    const again = {
      ...body,
      password: 'Quiet-Falcon-Harvest2',
      password_confirmation: 'Quiet-Falcon-Harvest2',
    };
    assert.equal((await post(server.app, '/api/create-password', again)).json().status, 0);
    await login(server.app, PATIENT_B.uhid, 'Maple-Orbit-Lantern1');
  });
});

describe('forgotten password', () => {
  test('reset through the mobile number ends the old sessions and the old password', async () => {
    const oldToken = await login(server.app);
    const started = (
      await post(server.app, '/api/forgetPassword', { mobile: PATIENT_A.mobile })
    ).json();
    assert.equal(started.status, 1);
    const code = server.sms.lastCodeFor(PATIENT_A.mobile) as string;
    const id = String(started.id);
    assert.equal(
      (await post(server.app, '/api/otpVerification', { otp: code, id })).json().status,
      1,
    );
    const reset = { password: 'Brand#New22', password_confirmation: 'Brand#New22', id };
    assert.equal((await post(server.app, '/api/create-password', reset)).json().status, 1);

    assert.equal((await authGet(server.app, oldToken, '/api/home')).statusCode, 401);
    const old = (
      await post(server.app, '/api/login', { uhid: PATIENT_A.uhid, password: PATIENT_A.password })
    ).json();
    assert.equal(old.status, 0);
    await login(server.app, PATIENT_A.uhid, 'Brand#New22');
  });

  test('an unknown number gets the same kind of answer, no SMS, and an id that never verifies', async () => {
    const known = (
      await post(server.app, '/api/forgetPassword', { mobile: PATIENT_A.mobile })
    ).json();
    const unknown = (
      await post(server.app, '/api/forgetPassword', { mobile: '9000000001' })
    ).json();
    assert.deepEqual(Object.keys(unknown).sort(), Object.keys(known).sort());
    assert.equal(unknown.msg, known.msg);
    assert.equal(server.sms.outbox.length, 1);
    for (const otp of ['0000', '1234', '9999']) {
      const body = (
        await post(server.app, '/api/otpVerification', { otp, id: String(unknown.id) })
      ).json();
      assert.equal(body.status, 0);
    }
  });

  each<[string, string]>([
    ['', 'Please enter your mobile number.'],
    ['12ab', 'Please enter a valid 10-digit mobile number.'],
  ])('refuses the mobile %j', async (mobile, error) => {
    const body = (await post(server.app, '/api/forgetPassword', { mobile })).json();
    assert.deepEqual(body.errors, [error]);
  });
});

describe('changePassword', () => {
  const change = (token: string, fields: Record<string, string>) =>
    authPost(server.app, token, '/api/changePassword', fields).then((r) => r.json());

  test('changes the password of the token holder whatever id says, and signs every session out', async () => {
    const token = await login(server.app);
    const other = await login(server.app);
    const body = await change(token, {
      current_password: PATIENT_A.password,
      password: 'Changed#Pass3',
      password_confirmation: 'Changed#Pass3',
      id: '2',
    });
    assert.equal(body.status, 1, JSON.stringify(body));
    assert.equal((await authGet(server.app, token, '/api/home')).statusCode, 401);
    assert.equal((await authGet(server.app, other, '/api/home')).statusCode, 401);
    await login(server.app, PATIENT_A.uhid, 'Changed#Pass3');
    // Patient B (id 2) still has no password.
    const b = (
      await post(server.app, '/api/login', { uhid: PATIENT_B.uhid, password: 'Changed#Pass3' })
    ).json();
    assert.equal(b.status, 0);
  });

  each<[Record<string, string>, string]>([
    [
      {
        current_password: 'not-it',
        password: 'Changed#Pass3',
        password_confirmation: 'Changed#Pass3',
      },
      'The current password is incorrect.',
    ],
    [
      {
        current_password: PATIENT_A.password,
        password: PATIENT_A.password,
        password_confirmation: PATIENT_A.password,
      },
      'The new password must be different from the current one.',
    ],
  ])('refuses %j', async (fields, msg) => {
    const token = await login(server.app);
    const body = await change(token, fields);
    assert.deepEqual(body, { status: 0, msg });
    assert.equal((await authGet(server.app, token, '/api/home')).statusCode, 200);
  });
});

describe('sessions', () => {
  test('logout revokes the token', async () => {
    const token = await login(server.app);
    const body = (await authGet(server.app, token, '/api/logout')).json();
    assert.equal(body.status, 1);
    const after = await authGet(server.app, token, '/api/home');
    assert.equal(after.statusCode, 401);
    assert.equal(after.json().status, 0);
  });

  test('an expired token is refused', async () => {
    const short = await startRoutesServer({ sessionTtlMs: 60_000 });
    const token = await login(short.app);
    short.clock.advance(60_001);
    assert.equal((await authGet(short.app, token, '/api/home')).statusCode, 401);
    await short.app.close();
  });

  test('a token left unused for the idle time is refused; each use moves that time', async () => {
    const idle = await startRoutesServer({ sessionIdleMs: 60_000, sessionTtlMs: 10 * 60_000 });
    const token = await login(idle.app);
    // Used every 50 s, it outlives several idle times...
    for (let i = 0; i < 4; i++) {
      idle.clock.advance(50_000);
      assert.equal((await authGet(idle.app, token, '/api/home')).statusCode, 200);
    }
    // ...but not a minute of rest.
    idle.clock.advance(60_000);
    assert.equal((await authGet(idle.app, token, '/api/home')).statusCode, 401);
    idle.clock.advance(1);
    assert.equal((await authGet(idle.app, token, '/api/home')).statusCode, 401);
    await idle.app.close();
  });

  test('a refused request does not wake an idle session', async () => {
    const idle = await startRoutesServer({ sessionIdleMs: 60_000 });
    const token = await login(idle.app);
    idle.clock.advance(60_000);
    await authGet(idle.app, token, '/api/home');
    idle.clock.advance(1_000);
    assert.equal((await authGet(idle.app, token, '/api/home')).statusCode, 401);
    await idle.app.close();
  });

  test('steady use does not stretch a session past its lifetime', async () => {
    const busy = await startRoutesServer({ sessionIdleMs: 60_000, sessionTtlMs: 3 * 60_000 });
    const token = await login(busy.app);
    for (let i = 0; i < 5; i++) {
      busy.clock.advance(35_000);
      assert.equal((await authGet(busy.app, token, '/api/home')).statusCode, 200);
    }
    busy.clock.advance(10_001);
    assert.equal((await authGet(busy.app, token, '/api/home')).statusCode, 401);
    await busy.app.close();
  });

  test('the idle time is seven days by default', async () => {
    const token = await login(server.app);
    server.clock.advance(7 * 24 * 3600_000 - 1);
    assert.equal((await authGet(server.app, token, '/api/home')).statusCode, 200);
    server.clock.advance(7 * 24 * 3600_000);
    assert.equal((await authGet(server.app, token, '/api/home')).statusCode, 401);
  });

  each<[Record<string, string>]>([
    [{}],
    [{ authorization: 'Bearer' }],
    [{ authorization: 'Bearer abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG' }],
    [{ authorization: 'Basic dXNlcjpwYXNz' }],
  ])('a missing or unknown token gets 401 with an envelope: %j', async (headers) => {
    const reply = await server.app.inject({ url: '/api/appointment/upcoming', headers });
    assert.equal(reply.statusCode, 401);
    assert.deepEqual(Object.keys(reply.json()).sort(), ['msg', 'status']);
  });
});

describe('rate limits', () => {
  test('ten failed logins block the account for a while, with Retry-After', async () => {
    for (let i = 0; i < 10; i++) {
      await post(server.app, '/api/login', { uhid: PATIENT_A.uhid, password: `wrong-${i}` });
    }
    const blocked = await post(server.app, '/api/login', {
      uhid: PATIENT_A.uhid,
      password: PATIENT_A.password,
    });
    assert.equal(blocked.statusCode, 429);
    assert.equal(blocked.json().status, 0);
    const retry = Number(blocked.headers['retry-after']);
    assert.ok(retry > 0 && retry <= 15 * 60, `Retry-After ${retry}`);
    server.clock.advance(15 * 60_000);
    await login(server.app);
  });

  test('ten failed OTP checks block the account across new codes', async () => {
    let id = '';
    for (let i = 0; i < 10; i++) {
      if (i % 5 === 0) id = (await startSignUp(server)).id;
      const code = server.sms.lastCodeFor(PATIENT_B.mobile);
      await post(server.app, '/api/otpVerification', {
        otp: code === '0000' ? '1111' : '0000',
        id,
      });
    }
    id = (await startSignUp(server)).id;
    const code = server.sms.lastCodeFor(PATIENT_B.mobile);
    const blocked = await post(server.app, '/api/otpVerification', { otp: code, id });
    assert.equal(blocked.statusCode, 429);
    assert.ok(Number(blocked.headers['retry-after']) > 0);
  });

  test('a burst from one address on the open routes is slowed down', async () => {
    const limited = await startRoutesServer({ rateLimits: { burst: 3 } });
    const codes = [];
    for (let i = 0; i < 4; i++) {
      codes.push(
        (await post(limited.app, '/api/forgetPassword', { mobile: '9000000002' })).statusCode,
      );
    }
    assert.deepEqual(codes, [200, 200, 200, 429]);
    limited.clock.advance(10_000);
    assert.equal(
      (await post(limited.app, '/api/forgetPassword', { mobile: '9000000002' })).statusCode,
      200,
    );
    await limited.app.close();
  });
});
