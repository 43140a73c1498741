/*
 * Checks that replies and texts come from the message catalog and reach a Hindi request in Hindi.
 * It works at three levels: the language picked from an Accept-Language header, a pattern scan of
 * the server's source for sentences written outside the catalog, and requests injected into a
 * running app. The scan is itself tested on made-up source, so an empty result means something.
 * The request tests each get a fresh server and send the same Hindi header, then compare words,
 * codes and stored data in what comes back.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { preferredLanguage } from '../src/lib/language.ts';
import {
  messages,
  sentence,
  weakReasons,
  wordsOf,
  type MessageCode,
  type ParamsOf,
  type Sentence,
  type TemplateCode,
  type WeakReason,
} from '../src/lib/messages.ts';
import { PATIENT_A, PATIENT_B } from '../src/seed/accounts.ts';
import { bearer, each, login, multipart, startServer, type TestServer } from './helpers.ts';

const hindi = { 'accept-language': 'hi-IN,hi;q=0.9,en;q=0.8' };
/**
 * Has no g flag because it is used with test(), which on a global pattern resumes from the last
 * match and would skip text. The g patterns below go only to matchAll, which works on a copy.
 */
const devanagari = /[\u0900-\u097F]/;

describe('the asked language', () => {
  // A language not on offer is passed over, so "mr-IN,hi;q=0.7" falls to hi, while "fr, de" ends
  // at en. A q of 0 rules a language out, and an unreadable q does not count as a wish for it.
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

// Every reply and text is built from the catalog's codes, which the types hold to. What could
// still slip past is a sentence written out: handed to a reply helper, put in a reply by hand,
// or kept in a constant. The scan looks for those.
const CALLS =
  /\b(?:ok|refuse|refuseWith|refuseAll|refuseSearch|askForNewCode|sendText|errors\.push)\(\s*(?:[\w.]+,\s*)?\[?\s*(['"`])((?:(?!\1).)*)\1/g;
/**
 * Any literal in these fields is reported, even a catalog code, because writtenOut does not look
 * these up.
 */
const FIELDS = /\b(?:msg|error|errors):\s*\[?\s*(['"`])((?:(?!\1).)+)\1/g;
const CONSTANTS = /const [A-Z_]+ =\s*(['"`])((?:(?!\1).)+)\1/g;

/**
 * Results are grouped by pattern (calls, fields, constants), not by place in the source, and
 * duplicates stay. A call's literal passes if it is a key of the catalog; hasOwn keeps inherited
 * names such as "toString" from passing.
 */
function writtenOut(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(CALLS)) if (!Object.hasOwn(messages, m[2])) found.push(m[2]);
  for (const m of source.matchAll(FIELDS)) found.push(m[2]);
  // Constants also hold paths and keys, so only text shaped like a sentence counts: a capital
  // first, a space inside, and a closing mark. "Please enter a nickname." is caught, "Corvanne" is
  // not.
  for (const m of source.matchAll(CONSTANTS)) if (/^[A-Z].* .*[.!?]$/.test(m[2])) found.push(m[2]);
  return found;
}

function serverSources(): string[] {
  const folder = join(import.meta.dirname, '../src');
  // Paths come back relative to src, so the "seed" prefix leaves out the demo data; the catalog is
  // left out because its sentences belong there.
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.ts') && !f.startsWith('seed') && !f.endsWith('messages.ts'))
    .map((f) => readFileSync(join(folder, f), 'utf8'));
}

describe('the catalog', () => {
  test('the server writes no sentence outside it', () => {
    const sources = serverSources();
    const coded = sources.flatMap((s) => [...s.matchAll(CALLS)]).length;
    // Without this floor, renaming the reply helpers would leave the scan matching nothing, and
    // the empty list below would still pass.
    assert.ok(coded > 60, `the scan finds the replies (${coded})`);
    assert.deepEqual(sources.flatMap(writtenOut), []);
  });

  test('the scan catches a sentence however it is written out', () => {
    const source = [
      "errors.push('Please enter a nickname.');",
      "return refuse('Some sentence.');",
      "return refuseAll(['Another one.']);",
      "await sms.sendText(mobile, 'Hello there.', request.language);",
      "return { status: 0, msg: 'By hand.' };",
      "const NICKNAME = 'Please enter a nickname.';",
      "return refuse('wrong_login');",
      "return refuseAll(['uhid_missing', 'password_missing']);",
    ].join('\n');
    assert.deepEqual(writtenOut(source), [
      'Please enter a nickname.',
      'Some sentence.',
      'Another one.',
      'Hello there.',
      'By hand.',
      'Please enter a nickname.',
    ]);
  });

  // The mapped type demands samples for each template code, so a new template fails the type check
  // until it has one. The weak_password samples come from weakReasons and grow with it.
  const samples: { [C in TemplateCode]: ParamsOf<C>[] } = {
    code_sent: [{ last4: '6780' }],
    code_wrong: [{ left: 1 }, { left: 4 }],
    weak_password: (Object.keys(weakReasons) as WeakReason[]).map((reason) => ({ reason })),
    appointment_moved: [{ when: '12 Mar 2025 10:30 AM' }],
    bad_page: [{ max: 200 }],
    code_text: [{ code: '4821' }],
    number_changed_text: [{ last4: '6780' }],
  };
  // The cast is needed because code is a union here, and TypeScript cannot tie it to its own
  // params.
  const everySentence: Sentence[] = [
    ...(Object.keys(messages) as MessageCode[]),
    ...(Object.keys(samples) as TemplateCode[]).flatMap((code) =>
      samples[code].map((params) => sentence(code, params as never)),
    ),
  ];

  test('every message has its Hindi', () => {
    // Fails a sentence with no Devanagari in its Hindi, or with any in its English, which also
    // catches the two being swapped.
    const untranslated = everySentence.filter(
      (s) => !devanagari.test(wordsOf(s, 'hi')) || devanagari.test(wordsOf(s, 'en')),
    );
    assert.deepEqual(untranslated, []);
  });
});

describe('replies', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  // Closing also runs the app's onClose hooks, which drop the server's own database in a
  // PostgreSQL run.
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
    // Both calls use one token and a clock that stands still, so only the language header differs;
    // stored data must come out the same.
    assert.deepEqual((await home(hindi)).json(), (await home()).json());
  });

  test('a refusal with a code keeps the code and words its sentence in Hindi', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/registration',
      headers: hindi,
      payload: { uhid: PATIENT_A.uhid, mobile: PATIENT_A.mobile },
    });
    // Patient A already has a password, hence this refusal. The comparison covers the whole body,
    // so an added field fails it too.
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
    // The sentences may be in msg, in errors or in both, so they are gathered before checking.
    const said = [body.msg, ...(body.errors ?? [])].filter(Boolean);
    // An empty list would let the loop below pass without checking anything.
    assert.ok(said.length > 0, reply.body);
    for (const text of said) assert.match(text, words);
  });

  test('a refused search gives its reason in Hindi', async () => {
    const token = await login(server.app);
    // The form's headers must travel with its payload, as they name the boundary between its
    // parts.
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
    // \d matches only 0-9, so a number written in Devanagari digits would fail here.
    assert.match(reply.json().msg, /^आपके \d{4} पर/);
    const sent = server.sms.outbox.at(-1);
    assert.ok(sent?.code);
    assert.equal(sent.text, `आपका Corvanne Hospital कोड ${sent.code} है`);
  });
});
