import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { STRONG_PASSWORD_HINT, weakPasswordReason } from '../src/lib/strength.ts';
import { PATIENT_A, PATIENT_B } from '../src/seed/accounts.ts';
import { authPost, each, login, post, startServer, type TestServer } from './helpers.ts';

const B_DETAILS = [PATIENT_B.name, 'Rohan', 'Verma', PATIENT_B.uhid, PATIENT_B.mobile];

describe('password strength', () => {
  each<[string, RegExp]>([
    ['Rohan2025abc', /your name, UHI number, mobile number/],
    ['Summer2025abc', /year or a date/],
    ['password123', /commonly used/],
    ['qwertyuiop', /most used/],
    ['Verma@91234', /your name, UHI number, mobile number/],
    ['aaaaaaaaaaaa', /repeats characters/],
    ['Kx9!vTq#2m', /too short or too simple/],
  ])('%s is refused because %s', (password, reason) => {
    const text = weakPasswordReason(password, B_DETAILS);
    assert.match(text ?? '', reason);
    assert.ok(text?.endsWith(STRONG_PASSWORD_HINT));
  });

  each<[string]>([['Tulip-Harbour-Violet7'], ['correct horse battery staple'], ['Kx9!vTq#2mLp']])(
    '%s is strong',
    (password) => assert.equal(weakPasswordReason(password, B_DETAILS), undefined),
  );
});

describe('password routes judge strength', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(async () => server.app.close());

  test('create-password refuses a guessable password and keeps the verification', async () => {
    const { id } = (await post(server.app, '/api/registration', PATIENT_B)).json();
    const otp = server.sms.lastCodeFor(PATIENT_B.mobile);
    await post(server.app, '/api/otpVerification', { otp, id });
    const weak = { password: 'Rohan2025abc', password_confirmation: 'Rohan2025abc', id };
    const refused = (await post(server.app, '/api/create-password', weak)).json();
    assert.equal(refused.status, 0);
    assert.match(refused.errors[0], /^This password is easy to guess because/);
    assert.equal(refused.code, 'weak_password');
    const strong = {
      password: 'Saffron-Kite-Marble9',
      password_confirmation: 'Saffron-Kite-Marble9',
      id,
    };
    assert.equal((await post(server.app, '/api/create-password', strong)).json().status, 1);
  });

  test("changePassword refuses a password built on the patient's own details", async () => {
    const token = await login(server.app);
    const body = (
      await authPost(server.app, token, '/api/changePassword', {
        current_password: PATIENT_A.password,
        password: 'AnanyaIyer!1',
        password_confirmation: 'AnanyaIyer!1',
      })
    ).json();
    assert.equal(body.status, 0);
    assert.match(body.errors[0], /your name/);
  });
});
