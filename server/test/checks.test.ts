/*
 * Holds the form patterns to the way the routes read the same fields, then checks which refusal
 * the server gives when a form breaks a rule. The first half needs no server: it compares each
 * pattern's verdict on random and fixed strings with a reading built on the routes' text and
 * normaliseMobile. The second half sends forms to one running server, started and signed in to
 * before its tests, and compares whole replies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { account } from '@corvanne/contract';
import {
  AADHAR,
  AGE,
  ANY,
  AT_LEAST_RAW,
  AT_MOST,
  AT_MOST_RAW,
  AT_MOST_WORDS,
  EMAIL_OR_EMPTY,
  FILLED,
  FOUR_DIGITS,
  LINE_UNIT,
  MOBILE,
} from '../src/lib/checks.ts';
import { normaliseMobile, text } from '../src/routes/schemas.ts';
import { bearer, each, login, post, startServer, type TestServer } from './helpers.ts';

// The characters where the patterns and the routes' own reading could part: spaces of every
// kind, NUL, dashes and plus, digits, and a letter outside the basic plane (two UTF-16 units).
const edgy = fc.string({
  unit: fc.constantFrom(
    '0',
    '1',
    '9',
    '4',
    ' ',
    '\t',
    '\n',
    '\u00a0',
    '\u3000',
    '\ufeff',
    '\0',
    '-',
    '+',
    'a',
    'é',
    '😀',
    '@',
    '.',
    '\r',
    '2',
    '3',
  ),
  maxLength: 24,
});

// As the server's validator runs them: no `u` flag.
const matches = (pattern: string, value: string) => new RegExp(pattern).test(value);

describe('the forms’ patterns read a field as the routes do', () => {
  // The third item of a row is the verdict the pattern must share. Lengths count UTF-16 units, so
  // '😀😀a' is 5 and fits AT_MOST(5), while '😀😀aa' is 6 and does not. In the row with line breaks
  // '\r\n' counts as one, so 'a\r\nbcd' fits there although it is 6 units as sent.
  each<[string, string, (value: string) => boolean]>([
    ['ANY', ANY, (v) => text(v) !== ''],
    ['FILLED', FILLED, (v) => text(v).trim() !== ''],
    ['MOBILE', MOBILE, (v) => normaliseMobile(text(v).trim()) !== undefined],
    ['FOUR_DIGITS', FOUR_DIGITS, (v) => /^\d{4}$/.test(text(v).trim())],
    ['AT_MOST(5)', AT_MOST(5), (v) => text(v).trim().length <= 5],
    [
      'AT_MOST(5) with line breaks',
      AT_MOST(5, LINE_UNIT),
      (v) => text(v).replace(/\r\n?/g, '\n').trim().length <= 5,
    ],
    ['AT_MOST_WORDS(5)', AT_MOST_WORDS(5), (v) => text(v).trim().replace(/\s+/g, ' ').length <= 5],
    [
      'EMAIL_OR_EMPTY',
      EMAIL_OR_EMPTY,
      (v) => {
        const email = text(v).trim();
        return !email || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
      },
    ],
    [
      'AGE',
      AGE,
      (v) => {
        // The digit count matters as well as the value: '099' passes as 99, but '0130' has four
        // digits and fails though Number makes it 130. It also keeps out an empty field, which
        // Number would turn into 0.
        const age = text(v).trim();
        return /^\d{1,3}$/.test(age) && Number(age) <= 130;
      },
    ],
    [
      'AADHAR',
      AADHAR,
      (v) => {
        // Spaces go from the middle as well as the ends, so '1234 5678 9012' counts as 12 digits
        // and a field of nothing but spaces counts as empty.
        const aadhar = text(v).replace(/\s/g, '');
        return !aadhar || /^\d{12}$/.test(aadhar);
      },
    ],
    ['AT_LEAST_RAW(4)', AT_LEAST_RAW(4), (v) => text(v).length >= 4],
    ['AT_MOST_RAW(5)', AT_MOST_RAW(5), (v) => text(v).length <= 5],
  ])('%s', (_, pattern, reading) => {
    fc.assert(
      fc.property(edgy, (value) => matches(pattern, value) === reading(value)),
      { numRuns: 5000 },
    );
  });

  test('AGE takes 0 to 130 and nothing past it', () => {
    for (const age of ['0', '7', '99', '007', '099', '100', '129', '130', ' 30 '])
      assert.ok(matches(AGE, age), age);
    for (const age of ['131', '200', '999', '1000', '0130', '-1', '3 0', ''])
      assert.ok(!matches(AGE, age), age);
  });

  // The random strings above hold no 5, 6, 7 or 8, so they can never form these numbers; fixed
  // examples have to cover them.
  test('MOBILE takes the ways people write their number', () => {
    for (const number of ['9876543210', '+91 98765 43210', '91-98765-43210', '098765 43210'])
      assert.ok(matches(MOBILE, number), number);
    for (const number of ['98765', '+92 9876543210', '9876543210 1', '98765432101'])
      assert.ok(!matches(MOBILE, number), number);
  });
});

describe('a form the contract takes but a rule refuses', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await login(server.app);
  });
  after(async () => server.app.close());

  // Two kinds of refusal are told apart here. A broken rule answers 200 with status 0 and its own
  // wording, while a form outside the contract answers 400 with one fixed sentence, and the 400
  // wins when both apply: a uhid of 101 characters hides the empty mobile beside it.
  each<[string, string, Record<string, unknown>, number, unknown]>([
    [
      'each broken field says so, in the form’s order',
      '/api/registration',
      { mobile: '98765', uhid: ' \0 ' },
      200,
      {
        status: 0,
        msg: '',
        errors: ['Please enter your UHI number.', 'Please enter a valid 10-digit mobile number.'],
      },
    ],
    [
      'a field broken twice says the first reason',
      '/api/forgetPassword',
      { mobile: '  ' },
      200,
      { status: 0, msg: '', errors: ['Please enter your mobile number.'] },
    ],
    [
      'a route that refuses with one sentence gives it as msg',
      '/api/otpVerification',
      { otp: '12a4', id: '1' },
      200,
      { status: 0, msg: 'Please enter the 4-digit code.' },
    ],
    [
      'a JSON number is read as its digits',
      '/api/otpVerification',
      { otp: 12345, id: '1' },
      200,
      { status: 0, msg: 'Please enter the 4-digit code.' },
    ],
    [
      'a form refused first for a reason of its route gives that reason',
      '/api/create-password',
      { id: '1', password: 'short' },
      200,
      { status: 0, msg: 'Please verify your mobile number with a code before setting a password.' },
    ],
    [
      'a field the contract refuses stays a 400, whatever else is broken',
      '/api/registration',
      { uhid: 'x'.repeat(101), mobile: '' },
      400,
      { status: 0, msg: 'The request could not be understood.' },
    ],
    [
      'and so it does where the route refuses first for reasons of its own',
      '/api/create-password',
      { id: '1', password: '', password_confirmation: 'x'.repeat(1025) },
      400,
      { status: 0, msg: 'The request could not be understood.' },
    ],
    [
      'a field sent as a list stays a 400',
      '/api/login',
      { uhid: ['a', 'b'], password: '' },
      400,
      { status: 0, msg: 'The request could not be understood.' },
    ],
  ])('%s', async (_, url, payload, status, reply) => {
    const answer = await post(server.app, url, payload);
    assert.equal(answer.statusCode, status);
    // The comparison is strict, so a reply with an extra key fails too: rows that expect only msg
    // also prove that no errors list came along.
    assert.deepEqual(answer.json(), reply);
  });

  test('the search words it as error, in the asked language', async () => {
    // Without its outer spaces the search is 98 + 1 + 2 = 101 UTF-16 units but only 100 code
    // points, so the refusal depends on which of the two is counted.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/search',
      headers: { ...bearer(token), 'accept-language': 'hi' },
      payload: { search: ` ${'ab'.repeat(49)}a😀 ` },
    });
    assert.deepEqual(answer.json(), {
      status: 0,
      error: 'कृपया खोज के लिए छोटा शब्द डालें।',
    });
  });

  test('a too-long reason to cancel another patient’s appointment says it is not found', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/appointment/cancel/999999',
      headers: bearer(token),
      payload: { reason: 'x'.repeat(300) },
    });
    // The id has to be judged before the length of the reason, or this reply would speak of the
    // reason instead.
    assert.deepEqual(answer.json(), { status: 0, msg: 'Appointment not found.' });
  });

  test('the published document keeps the contract’s own form', async () => {
    const doc = (await server.app.inject({ url: '/api/openapi.json' })).json();
    const form = doc.paths['/login'].post.requestBody.content['application/json'].schema;
    // The arrays are compared in order, so the published form must list its fields in the
    // contract's order, not merely hold the same ones.
    assert.deepEqual(Object.keys(form.properties), Object.keys(account.Login.body.properties));
    assert.ok(!JSON.stringify(form).includes('allOf'), JSON.stringify(form));
  });
});
