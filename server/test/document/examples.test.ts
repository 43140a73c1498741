/*
 * Holds the reference server to its own OpenAPI document. The document is fetched once and
 * registered with Ajv, so reply schemas can be found by JSON pointer. Each named reply example is
 * turned into a request, completed with live values where needed and sent to a newly started
 * server; the reply must then fit the schema and repeat the example's words. Further suites check
 * the shared 401, 429 and 400 replies and follow the file links found in records.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Ajv2020 } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { PATIENT_B } from '../../src/seed/accounts.ts';
import {
  bearer,
  login,
  multipart,
  startServer,
  type FilePart,
  type TestServer,
} from '../helpers.ts';
import { fetchDocument, operations, type Document, type Operation } from './document.ts';

/** What one example asks, after the steps that put live values (codes, ids) into it. */
type Request = {
  params: Record<string, string>;
  query: Record<string, string | number>;
  headers: Record<string, string>;
  body?: Record<string, unknown>;
};

/**
 * In milliseconds, so 151 seconds; the steps below move the server's clock by this much when an
 * example needs a code that has aged.
 */
const CODE_TTL_MS = 151_000;

/** Starts the sign-up of patient B: the challenge id and the code texted to the number. */
async function challenge(s: TestServer) {
  const reply = await s.app.inject({
    method: 'POST',
    url: '/api/registration',
    payload: { uhid: PATIENT_B.uhid, mobile: PATIENT_B.mobile },
  });
  // The id comes from the reply, but the code has to be read from the messages sent to the number,
  // so the request must have finished first.
  return { id: String(reply.json().id), code: s.sms.lastCodeFor(PATIENT_B.mobile) ?? '' };
}

const picture = async (): Promise<FilePart> => ({
  name: 'photo.jpg',
  type: 'image/jpeg',
  data: await sharp({
    create: { width: 8, height: 8, channels: 3, background: '#3a7' },
  })
    .jpeg()
    .toBuffer(),
});

/**
 * A document cannot hold a code texted a moment ago or a file's bytes: these steps put them in,
 * by operation and example name. Everything else is sent as the document writes it.
 */
const live: Record<string, (s: TestServer, r: Request, example: string) => Promise<void>> = {
  async resendOtp(s, r, example) {
    const { id } = await challenge(s);
    r.params.id = id;
    // Only this example needs the clock moved; the others ask again right after the challenge.
    if (example === 'sent') s.clock.advance(CODE_TTL_MS);
  },
  async otpVerification(s, r, example) {
    const { id, code } = await challenge(s);
    const body = r.body ?? {};
    body.id = id;
    if (example === 'expired') s.clock.advance(CODE_TTL_MS);
    // The document's wrong code could by chance be the one just texted. Only then is 0000 sent in
    // its place.
    if (example === 'wrongCode') body.otp = code === body.otp ? '0000' : body.otp;
    else body.otp = code;
  },
  async createPassword(s, r) {
    // The code is confirmed through the API first, so the example's request arrives with an id
    // that has already passed that step.
    const { id, code } = await challenge(s);
    await s.app.inject({
      method: 'POST',
      url: '/api/otpVerification',
      payload: { otp: code, id },
    });
    if (r.body) r.body.id = id;
  },
  async imageUpdate(_, r, example) {
    // Examples other than the successful one get a file whose type and content are both plain
    // text.
    const text = { name: 'notes.txt', type: 'text/plain', data: Buffer.from('not a picture') };
    r.body = { image: example === 'updated' ? await picture() : text };
  },
};

let doc: Document;
let ajv: Ajv2020;
// doc and ajv are unset until this hook has run, so code that reads them belongs inside the tests,
// not directly in the body of a describe block.
before(async () => {
  const s = await startServer();
  doc = await fetchDocument(s.app);
  await s.app.close();
  // Strict mode would reject OpenAPI keywords that Ajv does not know, such as example. With
  // allErrors a failure lists each mismatch instead of stopping at the first.
  ajv = new Ajv2020({ strict: false, allErrors: true });
  addFormats.default(ajv);
  // The whole document is one schema under one name, so references between its parts resolve and a
  // pointer after openapi.json# reaches a schema inside it.
  ajv.addSchema(doc, 'openapi.json');
});

/**
 * The tilde is escaped before the slash, because the slash's own escape contains a tilde. The path
 * /appointment/{type} becomes ~1appointment~1{type}; in the other order it would come out as
 * ~01appointment~01{type}.
 */
const pointer = (...parts: string[]) =>
  parts.map((p) => p.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');

/** The schema the document gives the JSON reply of one HTTP status of one operation. */
function replySchema(path: string, method: string, code: number) {
  const responses = doc.paths[path][method].responses;
  const entry = responses[String(code)] ?? responses[`${String(code)[0]}XX`];
  assert.ok(entry, `${method.toUpperCase()} ${path}: the document has no ${code} reply`);
  // A shared reply is only a $ref with no content beneath it, so the pointer has to start from the
  // target of the reference.
  const where = (entry as { $ref?: string }).$ref
    ? `openapi.json${(entry as { $ref: string }).$ref}`
    : `openapi.json#/${pointer('paths', path, method, 'responses', String(code))}`;
  const validate = ajv.getSchema(`${where}/content/application~1json/schema`);
  assert.ok(validate, `no schema at ${where}`);
  return validate;
}

function check(label: string, validate: ReturnType<typeof replySchema>, body: unknown) {
  const valid = validate(body);
  // Ajv keeps the errors of the latest run on the validating function, which concurrent examples
  // of one operation may share. The text is therefore built right after the call, with no await
  // between.
  assert.ok(valid, `${label}: ${ajv.errorsText(validate.errors)}\n${JSON.stringify(body)}`);
}

type Named = Record<string, { value: unknown }>;

/** The request of one named example, put together from the document alone. */
function requestOf(op: Operation, name: string): Request {
  const request: Request = { params: {}, query: {}, headers: {} };
  for (const p of op.parameters ?? []) {
    const named = (p.examples ?? {}) as Named;
    // The value named after the example wins. Only path parameters fall back, first to their first
    // named example and then to the single one, because the URL cannot be built without them. A
    // query or header parameter that has no value under this name is left out of the request.
    const value =
      named[name]?.value ??
      (p.in === 'path' ? (Object.values(named)[0]?.value ?? p.example) : undefined);
    if (value === undefined) continue;
    if (p.in === 'path') request.params[p.name] = String(value);
    if (p.in === 'query') request.query[p.name] = value as string | number;
    if (p.in === 'header') request.headers[p.name] = String(value);
  }
  const content = Object.values(op.requestBody?.content ?? {})[0];
  const body = (content?.examples as Named | undefined)?.[name]?.value;
  // Copied because the live steps write ids and codes into the body, and would otherwise change
  // the document that the remaining tests read.
  if (body) request.body = structuredClone(body) as Record<string, unknown>;
  return request;
}

const replyExamples = (op: Operation) =>
  (op.responses['200'].content?.['application/json']?.examples ?? {}) as Named;

/**
 * Builds the URL from the template, encoding each path value and adding a query string only if
 * there are query values, then chooses the token and the body format from the operation's entry.
 * With type set to upcoming, /appointment/{type} becomes /api/appointment/upcoming.
 */
async function send(
  s: TestServer,
  method: string,
  path: string,
  op: Operation,
  r: Request,
): Promise<LightMyRequestResponse> {
  const url =
    '/api' +
    path.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(r.params[name] ?? '')) +
    (Object.keys(r.query).length
      ? `?${new URLSearchParams(Object.entries(r.query).map(([k, v]) => [k, String(v)]))}`
      : '');
  // A missing security list and an empty one both mean that the operation is open.
  const signedIn = (op.security ?? []).length > 0;
  // Login happens here, after the live steps, so the token is issued after any move of the clock.
  const headers = { ...r.headers, ...(signedIn ? bearer(await login(s.app)) : {}) };
  if (!r.body) return s.app.inject({ method: method.toUpperCase(), url, headers });
  // As the app sends them: forms with a token as multipart, the others as JSON.
  const types = Object.keys(op.requestBody?.content ?? {});
  // A signed-in request goes as multipart even if JSON is offered too; an open one does so only if
  // JSON is not offered.
  if (signedIn || !types.includes('application/json')) {
    const form = await multipart(r.body as Record<string, string | FilePart>);
    return s.app.inject({
      method: method.toUpperCase(),
      url,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
  }
  return s.app.inject({ method: method.toUpperCase(), url, headers, payload: r.body });
}

const apiOperations = () => operations(doc).filter(({ path }) => !path.startsWith('/files/'));

describe('every example of the document, against the reference server', () => {
  // Each example on a fresh server, so one that changes the records cannot spoil the next.
  const options = { concurrency: 4 };
  test('gets the reply the document describes, with the example’s words', options, async (t) => {
    // Without this an empty list would pass, since the loops would start no subtests.
    assert.ok(apiOperations().length > 20);
    const runs: Promise<void>[] = [];
    for (const { method, path, operation } of apiOperations()) {
      for (const [name, { value: shown }] of Object.entries(replyExamples(operation))) {
        const run = t.test(`${operation.operationId}: ${name}`, async () => {
          const label = `${method.toUpperCase()} ${path} (${name})`;
          const validate = replySchema(path, method, 200);
          // The example is held to the schema before a server starts, so a mistake in the document
          // is told apart from a wrong reply.
          check(`${label} example`, validate, shown);
          const s = await startServer();
          try {
            const r = requestOf(operation, name);
            // Operations with no live step are sent just as the document writes them.
            await live[operation.operationId ?? '']?.(s, r, name);
            const reply = await send(s, method, path, operation, r);
            // The examples come from the 200 reply alone, so one that shows a refusal, such as a
            // wrong code, must still arrive with HTTP 200.
            assert.equal(reply.statusCode, 200, `${label}: ${reply.body}`);
            const body = reply.json();
            check(label, validate, body);
            // Only the wording is compared exactly; the rest of the body is left to the schema. A
            // field absent from both sides is undefined in both and so counts as equal.
            const words = (e: Record<string, unknown>) => ({
              status: e.status,
              msg: e.msg,
              errors: e.errors,
              error: e.error,
            });
            assert.deepEqual(words(body), words(shown as Record<string, unknown>), label);
          } finally {
            await s.app.close();
          }
        });
        runs.push(run);
      }
    }
    // The subtests are started without waiting so that four can overlap, but the parent must wait
    // here: node:test cancels subtests that are unfinished when their parent ends.
    await Promise.all(runs);
  });
});

describe('the replies every operation shares', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(async () => s.app.close());

  test('a route with a token, without one: 401 as the document says', async () => {
    for (const { method, path, operation } of apiOperations()) {
      if (!(operation.security ?? []).length) continue;
      // Each path parameter becomes 1, so /appointment/{type} is asked as /api/appointment/1.
      // Expecting 401 even where 1 is no valid value means the token has to be checked before the
      // parameters.
      const url = '/api' + path.replace(/\{\w+\}/g, '1');
      const reply = await s.app.inject({ method: method.toUpperCase(), url });
      assert.equal(reply.statusCode, 401, `${method} ${path}`);
      check(`${method} ${path} 401`, replySchema(path, method, 401), reply.json());
    }
  });

  test('too many attempts: 429 with Retry-After, as the document says', async () => {
    // A separate server keeps the tight limit away from the one the other tests share.
    const limited = await startServer({ rateLimits: { burst: 1 } });
    after(() => limited.app.close());
    const attempt = () =>
      limited.app.inject({ method: 'POST', url: '/api/login', payload: { uhid: 'CVH100001' } });
    // The first attempt only uses up the allowance of one, so its reply is not looked at.
    await attempt();
    const reply = await attempt();
    assert.equal(reply.statusCode, 429);
    // Whole seconds from 1 upwards; 0 would invite the client to retry at once.
    assert.match(String(reply.headers['retry-after']), /^[1-9]\d*$/);
    check('POST /login 429', replySchema('/login', 'post', 429), reply.json());
  });

  test('a value outside the document: 400 as the document says', async () => {
    // Signed in, so that the refusal is about the value soon and not about a missing token.
    const token = await login(s.app);
    const reply = await s.app.inject({
      method: 'GET',
      url: '/api/appointment/soon',
      headers: bearer(token),
    });
    assert.equal(reply.statusCode, 400);
    check(
      'GET /appointment/{type} 400',
      replySchema('/appointment/{type}', 'get', 400),
      reply.json(),
    );
  });
});

describe('the file routes of the document', () => {
  test('serve the links the records carry, as the document says', async () => {
    const s = await startServer();
    try {
      const token = await login(s.app);
      const get = async (url: string) =>
        (await s.app.inject({ method: 'GET', url, headers: bearer(token) })).json();
      const links = [
        (await get('/api/home')).data.image,
        (await get('/api/appointment/details/10')).data.prescription_file,
        (await get('/api/test-report/details/7')).data.test_report,
      ] as string[];
      const templates = Object.keys(doc.paths).filter((p) => p.startsWith('/files/'));
      for (const link of links) {
        const url = new URL(link);
        // Each placeholder stands for one path segment: a template /files/{id} would become
        // ^/files/[^/]+$, which matches /files/7 but not /files/7/x.
        const path = templates.find((t) =>
          new RegExp(`^${t.replace(/\{\w+\}/g, '[^/]+')}$`).test(url.pathname),
        );
        assert.ok(path, `${url.pathname} matches no file route of the document`);
        const operation = doc.paths[path].get;
        const documented = Object.values(operation.parameters ?? [])
          .filter((p) => p.in === 'query')
          .map((p) => p.name);
        // Each query parameter on the link must be documented, but a documented one may be absent
        // from the link.
        for (const name of url.searchParams.keys()) assert.ok(documented.includes(name), name);
        // Sent without an Authorization header, so the link must be enough by itself to open the
        // file.
        const reply = await s.app.inject({ method: 'GET', url: url.pathname + url.search });
        assert.equal(reply.statusCode, 200, link);
        const types = Object.keys(operation.responses['200'].content ?? {});
        const type = String(reply.headers['content-type']).split(';')[0];
        assert.ok(
          types.some((t) => t === type || (t.endsWith('/*') && type.startsWith(t.slice(0, -1)))),
          `${type} is not among ${types.join(', ')}`,
        );
        assert.match(String(reply.headers['content-disposition']), /^inline; filename="[^"]+"$/);
      }
    } finally {
      await s.app.close();
    }
  });
});
