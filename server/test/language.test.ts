import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { preferredLanguage, translate } from '../src/lib/language.ts';
import { messages, patternedMessages } from '../src/lib/messages.ts';
import { PATIENT_A, PATIENT_B } from '../src/seed/accounts.ts';
import { bearer, each, login, multipart, startServer, type TestServer } from './helpers.ts';

const hindi = { 'accept-language': 'hi-IN,hi;q=0.9,en;q=0.8' };
const devanagari = /[\u0900-\u097F]/;

describe('the asked language', () => {
  each<[string | undefined, string]>([
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
    ['en-IN,en;q=0.9,hi;q=0.8', 'en'],
    ['mr-IN,hi;q=0.7', 'hi'],
    ['fr, de', 'en'],
    ['hi;q=0, en', 'en'],
    ['hi;q=abc', 'en'],
    ['*', 'en'],
  ])('Accept-Language %j gives %s', (header, language) => {
    assert.equal(preferredLanguage(header), language);
  });
});

// The texts the server writes out where it answers, so a new one outside the catalog fails here.
function ownMessages(): string[] {
  const folder = join(import.meta.dirname, '../src');
  const found = new Set<string>();
  const sources = readdirSync(folder, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.ts') && !f.startsWith('seed'));
  const literal = `(['"\`])((?:(?!\\1).)+)\\1`;
  for (const file of sources) {
    const source = readFileSync(join(folder, file), 'utf8');
    const calls = new RegExp(
      `\\b(?:ok|refuse|refuseSearch|askForNewCode|errors\\.push)\\(\\s*${literal}`,
      'g',
    );
    for (const m of source.matchAll(calls)) if (/^[A-Z].*[.!?]$/.test(m[2])) found.add(m[2]);
    for (const m of source.matchAll(
      new RegExp(`(?:refuseAll\\(|\\? \\[\\] :)\\s*\\[\\s*${literal}`, 'g'),
    ))
      found.add(m[2]);
    for (const m of source.matchAll(
      new RegExp(
        `const (?![A-Z_]+_HINT\\b)[A-Z_]+ =\\s*${literal}(?:\\s*\\+\\s*${literal})?;`,
        'g',
      ),
    )) {
      const text = m[2] + (m[4] ?? '');
      if (/^[A-Z].* .*[.!?]$/.test(text)) found.add(text);
    }
  }
  return [...found].map((text) => text.replace(/\$\{[^}]+\}/g, '2024'));
}

const catalogued = (text: string) =>
  Object.values(messages).some(({ en }) => en === text) ||
  Object.values(patternedMessages).some(({ en }) => en.test(text));

test('every message the server writes is in the catalog, with its Hindi', () => {
  const messagesFound = ownMessages();
  assert.ok(messagesFound.length > 40, 'the scan finds the messages');
  assert.deepEqual(
    messagesFound.filter((text) => !catalogued(text)),
    [],
  );
  assert.deepEqual(
    messagesFound.filter((text) => !devanagari.test(translate(text, 'hi'))),
    [],
  );
});

test('a text that is not the server’s own stays as it is', () => {
  assert.equal(translate('Dr. Asha Rao', 'hi'), 'Dr. Asha Rao');
  assert.equal(
    translate('You have logged in successfully.', 'en'),
    'You have logged in successfully.',
  );
});

describe('replies', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(async () => server.app.close());

  test('a Hindi request gets the server’s words in Hindi and names as stored', async () => {
    const signIn = await server.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: hindi,
      payload: { uhid: PATIENT_A.uhid, password: PATIENT_A.password },
    });
    assert.equal(signIn.json().msg, 'आप लॉग इन हो गए हैं।');
    assert.match(signIn.headers.vary as string, /Accept-Language/);

    const token = await login(server.app);
    const home = (lang?: Record<string, string>) =>
      server.app.inject({
        method: 'GET',
        url: '/api/home',
        headers: { ...bearer(token), ...lang },
      });
    assert.deepEqual((await home(hindi)).json(), (await home()).json());
  });

  test('a refusal with a code keeps the code and words its sentence in Hindi', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/registration',
      headers: hindi,
      payload: { uhid: PATIENT_A.uhid, mobile: PATIENT_A.mobile },
    });
    assert.deepEqual(reply.json(), {
      status: 0,
      msg: messages.already_registered.hi,
      code: 'already_registered',
    });
  });

  each<[string, Record<string, string>, RegExp]>([
    [
      'a wrong password',
      { uhid: PATIENT_A.uhid, password: 'wrong-password' },
      /^UHID|^UHI नंबर या पासवर्ड ग़लत है।$/,
    ],
    ['empty fields', { uhid: '', password: '' }, /^कृपया/],
  ])('%s is refused in Hindi', async (_, payload, words) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: hindi,
      payload,
    });
    const body = reply.json();
    const said = [body.msg, ...(body.errors ?? [])].filter(Boolean);
    assert.ok(said.length > 0, reply.body);
    for (const text of said) assert.match(text, words);
  });

  test('a refused search gives its reason in Hindi', async () => {
    const token = await login(server.app);
    const form = await multipart({ search: '' });
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/search',
      headers: { ...hindi, ...bearer(token), ...form.headers },
      payload: form.payload,
    });
    assert.equal(reply.json().error, 'कृपया खोजने के लिए कोई शब्द डालें।');
  });

  test('the texted code comes in Hindi to a Hindi app, with the code as digits', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/registration',
      headers: hindi,
      payload: PATIENT_B,
    });
    assert.match(reply.json().msg, /^आपके \d{4} पर/);
    const sent = server.sms.outbox.at(-1);
    assert.ok(sent?.code);
    assert.equal(sent.text, `आपका Corvanne Hospital कोड ${sent.code} है`);
  });
});
