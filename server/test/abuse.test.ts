/*
 * Drives the server through injected requests to pin down its limits: failed passwords and codes,
 * requests per patient and address, and texts per mobile number. It also covers the neighbouring
 * rules on proxies, changes of number, number formats and resending codes. The expected figures
 * are exact, so a test depends on counters and an SMS outbox that start empty. Time is moved
 * through the server's own clock, without waiting. Tests that need other limits start a server of
 * their own and close it themselves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PATIENT_A, PATIENT_B, PATIENT_C } from '../src/seed/accounts.ts';
import {
  authGet,
  authPost,
  bearer,
  each,
  login,
  post,
  serverPerTest,
  startServer,
  type TestServer,
} from './helpers.ts';

/**
 * Replaced whenever serverPerTest hands over a started server, so helpers read it when called and
 * must not keep a copy.
 */
let server: TestServer;
serverPerTest((started) => (server = started));

/**
 * Both come from ranges reserved for documentation. The tests need only that they differ, since
 * failures are counted by address.
 */
const ATTACKER = '203.0.113.9';
const PATIENT_PHONE = '198.51.100.4';
const STRONG = 'Tulip-Harbour-Violet7';

/**
 * Nothing goes over the network. remoteAddress sets the peer the server sees, which is what its
 * address limits work from.
 */
function postFrom(app: FastifyInstance, address: string, url: string, payload: object) {
  return app.inject({ method: 'POST', url, payload, remoteAddress: address });
}

const wrongLogin = (address: string, i: number) =>
  postFrom(server.app, address, '/api/login', { uhid: PATIENT_A.uhid, password: `wrong-${i}` });

/**
 * A wrong password still answers 200, with the failure told in the body, so 200 means the password
 * was checked. Any other code lands in neither count, and the comparison then fails because the
 * sum falls short.
 */
async function statuses(replies: Promise<{ statusCode: number }>[]) {
  const codes = (await Promise.all(replies)).map((r) => r.statusCode);
  return {
    checked: codes.filter((c) => c === 200).length,
    refused: codes.filter((c) => c === 429).length,
  };
}

describe('failed passwords', () => {
  // The requests overlap on purpose. If a failure were counted only after the slow password check,
  // many more than ten could slip through before the count rose.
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
    // The password is right this time, so the 429 shows that the address is refused before the
    // password counts for anything.
    const attacker = await postFrom(server.app, ATTACKER, '/api/login', {
      uhid: PATIENT_A.uhid,
      password: PATIENT_A.password,
    });
    assert.equal(attacker.statusCode, 429);
    assert.ok(Number(attacker.headers['retry-after']) > 0);
  });

  // Nine failures leave one place out of ten. Three correct sign-ins in a row must all pass
  // through that place, and the second would be refused if the first kept it.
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
    // Three addresses make ten attempts each, so none exceeds its own limit of 10, yet the 30
    // together pass the account's 25 and five are refused.
    const app = (await startServer({ rateLimits: { failures: 10, accountFailures: 25 } })).app;
    const addresses = ['10.0.0.1', '10.0.0.2', '10.0.0.3'];
    const replies = addresses.flatMap((address) =>
      Array.from({ length: 10 }, (_, i) =>
        postFrom(app, address, '/api/login', { uhid: PATIENT_A.uhid, password: `x-${i}` }),
      ),
    );
    assert.deepEqual(await statuses(replies), { checked: 25, refused: 5 });
    // A fourth address with no failures and the right password is refused too, so the ceiling
    // belongs to the account.
    const fresh = await postFrom(app, '10.0.0.4', '/api/login', {
      uhid: PATIENT_A.uhid,
      password: PATIENT_A.password,
    });
    assert.equal(fresh.statusCode, 429);
    await app.close();
  });

  // Twelve failures exhaust the address for A, yet C signs in from that same address. A's password
  // works for C because the seed gives one demo password to every patient that has one.
  test('the limits are counted per account: another patient is not touched', async () => {
    await statuses(Array.from({ length: 12 }, (_, i) => wrongLogin(ATTACKER, i)));
    const other = await postFrom(server.app, ATTACKER, '/api/login', {
      uhid: PATIENT_C.uhid,
      password: PATIENT_A.password,
    });
    assert.equal(other.json().status, 1);
  });

  // The new password is acceptable and confirmed, so the wrong current password is what fails in
  // the ten requests that are checked.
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

describe('failed codes', () => {
  test("an attacker's wrong codes do not stop the patient's own phone", async () => {
    // Two requests with five wrong codes each make ten failures. One request is not enough,
    // because its code is used up after the fifth.
    for (let round = 0; round < 2; round++) {
      const started = await postFrom(server.app, ATTACKER, '/api/registration', PATIENT_B);
      const id = String(started.json().id);
      const code = server.sms.lastCodeFor(PATIENT_B.mobile);
      for (let i = 0; i < 5; i++) {
        // Picks a guess that cannot happen to be the real code, which would otherwise make the
        // test fail now and then.
        const otp = code === '0000' ? '1111' : '0000';
        await postFrom(server.app, ATTACKER, '/api/otpVerification', { otp, id });
      }
    }
    const own = await postFrom(server.app, PATIENT_PHONE, '/api/registration', PATIENT_B);
    const id = String(own.json().id);
    const otp = server.sms.lastCodeFor(PATIENT_B.mobile);
    // The first address sends the correct code and is still refused. The same code then works from
    // the patient's address, so the refusal did not use it up.
    const blocked = await postFrom(server.app, ATTACKER, '/api/otpVerification', { otp, id });
    assert.equal(blocked.statusCode, 429);
    const verified = await postFrom(server.app, PATIENT_PHONE, '/api/otpVerification', { otp, id });
    assert.equal(verified.json().status, 1);
  });
});

describe('addresses behind a proxy', () => {
  // Sends eleven wrong passwords at once and gives the number refused. 1 means that the server saw
  // a fresh address with its ten attempts, 11 that it saw one already used up.
  const attack = (app: FastifyInstance, forwardedFor: string, remoteAddress = '198.51.100.77') =>
    Promise.all(
      Array.from({ length: 11 }, (_, i) =>
        app.inject({
          method: 'POST',
          url: '/api/login',
          payload: { uhid: PATIENT_A.uhid, password: `x-${i}` },
          headers: { 'x-forwarded-for': forwardedFor },
          remoteAddress,
        }),
      ),
    ).then((replies) => replies.filter((r) => r.statusCode === 429).length);

  // Both calls come from one peer with different headers. The second finds nothing left, so the
  // header was ignored and the peer's address counted.
  test('a made-up X-Forwarded-For from a client buys no fresh allowance', async () => {
    assert.equal(await attack(server.app, '10.9.9.1'), 1);
    assert.equal(await attack(server.app, '10.9.9.2'), 11);
  });

  // With a loopback peer the header is believed, so each forwarded address has ten attempts of its
  // own. The account ceiling has to allow the 20 failures this adds up to.
  test('a proxy on this machine passes on each client address', async () => {
    assert.equal(await attack(server.app, '10.9.9.1', '127.0.0.1'), 1);
    assert.equal(await attack(server.app, '10.9.9.2', '127.0.0.1'), 1);
  });

  // The named proxy is the default peer of attack. The calls are those of the first test in this
  // group, and only the setting turns the second result from 11 into 1.
  test('a proxy further away is believed once it is named', async () => {
    const proxied = await startServer({ trustProxy: '198.51.100.77' });
    assert.equal(await attack(proxied.app, '10.9.9.1'), 1);
    assert.equal(await attack(proxied.app, '10.9.9.2'), 1);
    await proxied.app.close();
  });
});

/** Forgets A's password through the code texted to A's number; gives the reset reply. */
async function resetPassword(address: string, password: string) {
  const started = await postFrom(server.app, address, '/api/forgetPassword', {
    mobile: PATIENT_A.mobile,
  });
  const id = String(started.json().id);
  // Read straight after the request, because the helper gives the latest code sent to the number.
  const otp = server.sms.lastCodeFor(PATIENT_A.mobile);
  const verified = await postFrom(server.app, address, '/api/otpVerification', { otp, id });
  assert.equal(verified.json().status, 1, verified.body);
  // create-password receives no code. It relies on the id that the step before has verified, so
  // the three calls must share it and keep this order.
  const fields = { password, password_confirmation: password, id };
  return (await postFrom(server.app, address, '/api/create-password', fields)).json();
}

describe('password reset', () => {
  test('clears the failures counted against the account', async () => {
    await statuses(Array.from({ length: 10 }, (_, i) => wrongLogin(ATTACKER, i)));
    // The eleventh attempt proves that the address really is blocked. Otherwise the sign-in after
    // the reset would show nothing.
    assert.equal((await wrongLogin(ATTACKER, 99)).statusCode, 429);
    const reset = await resetPassword(PATIENT_PHONE, STRONG);
    assert.equal(reset.status, 1, JSON.stringify(reset));
    // Signs in from the address that was blocked, although the reset came from another one. The
    // reset therefore clears the account's failures wherever they were made.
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
    // Asks only that some requests were refused, so the default allowance can change without
    // breaking this test, provided it stays below 300.
    assert.ok(limited.length > 0);
    assert.equal(limited[0].json().status, 0);
    assert.ok(Number(limited[0].headers['retry-after']) > 0);
  });

  // Both patients send from the same address. That one gets 200 and the other 429 shows the
  // allowance is kept per patient here.
  test("one patient's flood leaves another patient's requests alone", async () => {
    const flooder = await login(server.app);
    const other = await login(server.app, PATIENT_C.uhid);
    await Promise.all(Array.from({ length: 200 }, () => authGet(server.app, flooder, '/api/home')));
    assert.equal((await authGet(server.app, other, '/api/profile')).statusCode, 200);
    assert.equal((await authGet(server.app, flooder, '/api/profile')).statusCode, 429);
  });

  // 150 requests use up the allowance, and the token from the second sign-in is refused on its
  // first request. The count therefore follows the patient and not the token.
  test('a new token for the same patient does not buy a fresh allowance', async () => {
    const first = await login(server.app);
    await Promise.all(Array.from({ length: 150 }, () => authGet(server.app, first, '/api/home')));
    const second = await login(server.app);
    assert.equal((await authGet(server.app, second, '/api/profile')).statusCode, 429);
  });

  test('one address meets its own limit across tokens, even with tokens that do not work', async () => {
    // The patient limit is raised to 1000 so that only the address limit of 20 can answer 429.
    const limited = await startServer({ rateLimits: { perAddress: 20, perPatient: 1000 } });
    const tokens = [
      await login(limited.app),
      await login(limited.app, PATIENT_C.uhid),
      'x'.repeat(43),
    ];
    const codes = [];
    // The three tokens take turns, and the third belongs to no session. The first 20 replies mix
    // 200 and 401, and the 21st is refused, so requests that fail to authenticate count as well.
    for (let i = 0; i < 21; i++) {
      codes.push((await authGet(limited.app, tokens[i % 3], '/api/profile')).statusCode);
    }
    assert.deepEqual(new Set(codes.slice(0, 20)), new Set([200, 401]));
    assert.equal(codes[20], 429);
    // The first token still works from another address, so it was the address that ran out.
    const elsewhere = await limited.app.inject({
      url: '/api/profile',
      headers: bearer(tokens[0]),
      remoteAddress: PATIENT_PHONE,
    });
    assert.equal(elsewhere.statusCode, 200);
    await limited.app.close();
  });

  // 150 requests exhaust the allowance, and moving the server's clock on by 60 seconds restores
  // it.
  test('the allowance comes back after the window', async () => {
    const token = await login(server.app);
    await Promise.all(Array.from({ length: 150 }, () => authGet(server.app, token, '/api/home')));
    server.clock.advance(60_000);
    const reply = await server.app.inject({ url: '/api/profile', headers: bearer(token) });
    assert.equal(reply.statusCode, 200);
  });
});

const TOO_MANY_CODES = 'Too many codes were sent to this number. Please try again later.';
/**
 * Counts every text to the number, not only those with a code. It reads the shared server's
 * outbox, so it is of no use to tests that start their own.
 */
const textsTo = (mobile: string) => server.sms.outbox.filter((m) => m.to === mobile).length;

describe('codes per mobile number', () => {
  test('15 reset requests from many addresses: 5 texts, then a plain refusal', async () => {
    const replies = [];
    // Each request has its own address, so limits by address cannot be what stops them, only the
    // cap of five per number.
    for (let i = 0; i < 15; i++) {
      const address = `10.1.0.${i}`;
      replies.push(
        (
          await postFrom(server.app, address, '/api/forgetPassword', { mobile: PATIENT_A.mobile })
        ).json(),
      );
    }
    assert.equal(textsTo(PATIENT_A.mobile), 5);
    assert.deepEqual(replies.at(-1), { status: 0, msg: TOO_MANY_CODES, code: 'too_many_codes' });
  });

  test('a refused request leaves the last code working', async () => {
    let id = '';
    // The sixth request is refused, so id keeps the value from the fifth. That id and the fifth
    // code must still verify, which means a refusal must not revoke the code sent before it.
    for (let i = 0; i < 6; i++) {
      const reply = await post(server.app, '/api/forgetPassword', { mobile: PATIENT_A.mobile });
      if (reply.json().status === 1) id = String(reply.json().id);
    }
    const otp = server.sms.lastCodeFor(PATIENT_A.mobile);
    assert.equal((await post(server.app, '/api/otpVerification', { otp, id })).json().status, 1);
  });

  test('registration and resend share the cap, and it lifts after an hour', async () => {
    const signUp = () => post(server.app, '/api/registration', PATIENT_B);
    const first = await signUp();
    // Four registrations send four texts. The resend on the first id fails and sends none, so the
    // next registration brings the fifth and last.
    for (let i = 0; i < 3; i++) await signUp();
    server.clock.advance(150_000);
    const resent = await server.app.inject(`/api/resendOtp/${first.json().id}`);
    assert.equal(resent.json().status, 0, 'the first code was revoked by the later ones');
    const latest = (await signUp()).json();
    assert.equal(latest.status, 1);
    assert.equal(textsTo(PATIENT_B.mobile), 5);
    server.clock.advance(150_000);
    const capped = await server.app.inject(`/api/resendOtp/${latest.id}`);
    assert.deepEqual(capped.json(), { status: 0, msg: TOO_MANY_CODES, code: 'too_many_codes' });
    assert.deepEqual((await signUp()).json(), {
      status: 0,
      msg: TOO_MANY_CODES,
      code: 'too_many_codes',
    });
    // An hour on, all five texts lie outside the window, so the next registration sends the sixth.
    server.clock.advance(60 * 60_000);
    assert.equal((await signUp()).json().status, 1);
    assert.equal(textsTo(PATIENT_B.mobile), 6);
  });

  // No patient has this number, yet the fifth request is accepted and the sixth refused, just as
  // for a known one. A difference would reveal which numbers are registered.
  test('an unknown number meets the same cap, so the cap tells nothing', async () => {
    const replies = [];
    for (let i = 0; i < 6; i++) {
      replies.push(
        (await post(server.app, '/api/forgetPassword', { mobile: '9000000001' })).json(),
      );
    }
    assert.equal(replies[4].status, 1);
    assert.deepEqual(replies[5], { status: 0, msg: TOO_MANY_CODES, code: 'too_many_codes' });
  });

  test('past the resends of one request, the patient is asked to call the hospital', async () => {
    // Raising the cap per number to 100 leaves only the limit on resends of a single request: five
    // succeed and the sixth is refused.
    const unlimited = await startServer({ rateLimits: { textsPerNumber: 100 } });
    const { id } = (await post(unlimited.app, '/api/registration', PATIENT_B)).json();
    const replies = [];
    for (let i = 0; i < 6; i++) {
      unlimited.clock.advance(150_000);
      replies.push((await unlimited.app.inject(`/api/resendOtp/${id}`)).json());
    }
    assert.deepEqual(
      replies.map((r) => r.status),
      [1, 1, 1, 1, 1, 0],
    );
    assert.match(replies[5].msg, /call the hospital/);
    await unlimited.app.close();
  });
});

/**
 * A complete profile form without the mobile number, which each test adds. Values are strings as a
 * form sends them, and email and aadhar may be empty.
 */
const PROFILE = {
  name: 'Ananya Iyer',
  email: '',
  age: '34',
  dob: '1991-06-14',
  gender: 'female',
  aadhar: '',
  address: '12 New Street',
};

describe('mobile number on the profile', () => {
  test("taking another patient's number is refused and changes nothing", async () => {
    const token = await login(server.app);
    const reply = await authPost(server.app, token, '/api/profileUpdate', {
      ...PROFILE,
      mobile: PATIENT_C.mobile,
    });
    const body = reply.json();
    assert.equal(body.status, 0);
    assert.match(body.errors.join(' '), /another patient/);
    // Reads the profile back, because an error reply alone would not prove that the number was
    // left as it was.
    const profile = (await authGet(server.app, token, '/api/profile')).json();
    assert.equal(profile.data.mobile, PATIENT_A.mobile);
    assert.equal(server.sms.outbox.length, 0);
  });

  test('a change of number is texted to the old number, and the reset follows the new one', async () => {
    const token = await login(server.app);
    const mobile = '9000000007';
    // The current password goes along with the change of number. The later save leaves it out and
    // still succeeds, as the number stays the same.
    const withPassword = { ...PROFILE, mobile, current_password: PATIENT_A.password };
    const reply = await authPost(server.app, token, '/api/profileUpdate', withPassword);
    assert.equal(reply.json().status, 1, reply.body);
    const notice = server.sms.outbox.find((m) => m.to === PATIENT_A.mobile);
    // A text without a code is a plain notice. It goes to the old number, so its holder learns of
    // the change, and shows only the last four digits of the new one.
    assert.ok(notice && notice.code === undefined);
    assert.match(notice.text, /changed to one ending in 0007/);
    assert.equal(server.sms.outbox.length, 1);

    const again = await authPost(server.app, token, '/api/profileUpdate', { ...PROFILE, mobile });
    assert.equal(again.json().status, 1);
    assert.equal(server.sms.outbox.length, 1, 'keeping the number sends nothing');

    await post(server.app, '/api/forgetPassword', { mobile });
    assert.match(server.sms.lastCodeFor(mobile) ?? '', /^\d{4}$/);
  });

  test('a number already shared by two patients resets neither password', async () => {
    // Written straight to the database, because the profile route refuses a number that another
    // patient has.
    await server.app.db
      .updateTable('patients')
      .set({ mobile: PATIENT_A.mobile })
      .where('uhid', '=', PATIENT_C.uhid)
      .execute();
    const started = (
      await post(server.app, '/api/forgetPassword', { mobile: PATIENT_A.mobile })
    ).json();
    assert.equal(started.status, 1);
    // The request is accepted as usual, but the text carries no code and asks for a call instead,
    // since the number does not tell which of the two patients is asking.
    assert.equal(server.sms.lastCodeFor(PATIENT_A.mobile), undefined);
    assert.match(server.sms.outbox[0].text, /call the hospital/);
    // No code was sent, so the id must not accept a guess.
    for (const otp of ['0000', '1234']) {
      const verified = await post(server.app, '/api/otpVerification', { otp, id: started.id });
      assert.equal(verified.json().status, 0);
    }
  });
});

describe('mobile numbers written with a prefix', () => {
  // All four reduce to the same ten digits once the leading 0 or 91 and the separators are
  // dropped, and those must match the number stored for B.
  each<[string]>([['09123456780'], ['+919123456780'], ['91 91234 56780'], ['0 91234-56780']])(
    'registration accepts %s',
    async (mobile) => {
      const body = (
        await post(server.app, '/api/registration', { uhid: PATIENT_B.uhid, mobile })
      ).json();
      assert.equal(body.status, 1, JSON.stringify(body));
    },
  );

  // The first has one zero too many. The second has eleven digits and starts with no known prefix.
  // The third starts with 91, but only nine digits would remain after it.
  each<[string]>([['009123456780'], ['1123456780 0'], ['91234567800']])(
    '%s is not a mobile number',
    async (mobile) => {
      const body = (await post(server.app, '/api/forgetPassword', { mobile })).json();
      assert.deepEqual(body.errors, ['Please enter a valid 10-digit mobile number.']);
    },
  );
});

describe('a code that can no longer be used', () => {
  test('says the app may ask for a new one at once, and the resend is allowed', async () => {
    const { id } = (await post(server.app, '/api/registration', PATIENT_B)).json();
    const code = server.sms.lastCodeFor(PATIENT_B.mobile);
    const wrong = code === '0000' ? '1111' : '0000';
    const replies = [];
    for (let i = 0; i < 6; i++) {
      replies.push((await post(server.app, '/api/otpVerification', { otp: wrong, id })).json());
    }
    // The fifth wrong code uses up the request, so can_resend is set from that reply on. Earlier
    // replies leave the field out, which reads as false here.
    assert.deepEqual(
      replies.map((r) => r.can_resend ?? false),
      [false, false, false, false, true, true],
    );
    // The clock has not moved since the registration, so this resend succeeds without any waiting
    // time.
    const resent = await server.app.inject(`/api/resendOtp/${id}`);
    assert.equal(resent.json().status, 1);
  });
});
