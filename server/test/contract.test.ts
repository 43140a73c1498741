/*
 * Holds three things against each other: the calls the app makes, the OpenAPI document the server
 * publishes, and the replies it really sends. APP_CALLS ties a method and a documented path to a
 * contract entry; the document tests compare it with what is published, and the reply tests use it
 * to find the schema that a body must satisfy. Most tests share one signed-in server, while those
 * that need other settings or an added route start and close their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import { account, home, patient, records } from '@corvanne/contract';
import { Type, type TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { PATIENT_A } from '../src/seed/accounts.ts';
import {
  authGet,
  authPost,
  each,
  login,
  post,
  PUBLIC_URL,
  startServer,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await login(server.app);
});
after(async () => server.app.close());

type Route = { schema: { response: { 200: TSchema }; security?: unknown } };

// Every call the app makes, as the document names it, with the contract entry that serves it.
const APP_CALLS: [method: string, path: string, entry: Route][] = [
  ['post', '/login', account.Login],
  ['post', '/registration', account.Registration],
  ['get', '/resendOtp/{id}', account.ResendOtp],
  ['post', '/otpVerification', account.OtpVerification],
  ['post', '/create-password', account.CreatePassword],
  ['post', '/forgetPassword', account.ForgetPassword],
  ['post', '/changePassword', account.ChangePassword],
  ['get', '/logout', account.Logout],
  ['get', '/home', home.Home],
  ['get', '/doctorList', home.DoctorList],
  ['get', '/profile', patient.Profile],
  ['post', '/profileUpdate', patient.ProfileUpdate],
  ['post', '/imageUpdate', patient.ImageUpdate],
  ['get', '/notification/{filter}', patient.NotificationList],
  ['get', '/read-notification/{id}', patient.ReadNotification],
  ['get', '/delete-notification/{id}', patient.DeleteNotification],
  ['get', '/appointment/{type}', records.AppointmentList],
  ['get', '/appointment/filter/{type}/{date}', records.AppointmentsOnDay],
  ['get', '/appointment/details/{id}', records.AppointmentDetails],
  ['post', '/appointment/cancel/{id}', records.AppointmentCancel],
  ['get', '/appointment/slots/{id}', records.AppointmentSlots],
  ['post', '/appointment/reschedule/{id}', records.AppointmentReschedule],
  ['get', '/test-report', records.TestReportList],
  ['get', '/test-report/filter/{date}', records.TestReportsOnDay],
  ['get', '/test-report/details/{id}', records.TestReportDetails],
  ['post', '/search', records.Search],
].map(([method, path, schema]) => [method, path, { schema }] as [string, string, Route]);

type Operation = { security: unknown[]; responses: Record<string, unknown> };
/**
 * The cast only informs the compiler, so a document of another shape shows up as a failure in the
 * test that reads it.
 */
async function document() {
  const reply = await server.app.inject({ method: 'GET', url: '/api/openapi.json' });
  assert.equal(reply.statusCode, 200);
  return reply.json() as {
    openapi: string;
    servers: { url: string }[];
    paths: Record<string, Record<string, Operation>>;
  };
}

describe('GET /api/openapi.json', () => {
  test('is OpenAPI 3.1, needs no token, and holds exactly the calls the app makes', async () => {
    const doc = await document();
    assert.equal(doc.openapi, '3.1.0');
    assert.deepEqual(
      doc.servers.map((s) => s.url),
      ['/api'],
    );
    // File paths are left out because APP_CALLS does not list them. Both sides are sorted as
    // 'method path' strings, so a route missing from either list fails, and order does not matter.
    const listed = Object.entries(doc.paths)
      .filter(([path]) => !path.startsWith('/files/'))
      .flatMap(([path, ops]) => Object.keys(ops).map((method) => `${method} ${path}`));
    assert.deepEqual(listed.sort(), APP_CALLS.map(([m, p]) => `${m} ${p}`).sort());
  });

  test('names the absolute API address when one is set, and where files are served', async () => {
    const s = await startServer({ apiServer: 'https://records.example.org/api' });
    try {
      const reply = await s.app.inject({ method: 'GET', url: '/api/openapi.json' });
      const doc = reply.json() as { servers: { url: string }[]; paths: Record<string, object> };
      assert.deepEqual(
        doc.servers.map((x) => x.url),
        ['https://records.example.org/api'],
      );
      // A path's own servers entry replaces the document's in OpenAPI, which is how files can sit
      // at the public address while the other paths stay under /api.
      const files = Object.entries(doc.paths).filter(([path]) => path.startsWith('/files/'));
      assert.equal(files.length, 2);
      for (const [, item] of files) {
        assert.deepEqual(
          (item as { servers: { url: string }[] }).servers.map((x) => x.url),
          [PUBLIC_URL],
        );
      }
    } finally {
      await s.app.close();
    }
  });

  test('asks for the bearer token exactly where the server does', async () => {
    const doc = await document();
    for (const [method, path] of APP_CALLS) {
      const operation = doc.paths[path][method];
      // Each placeholder becomes 1, so '/appointment/filter/{type}/{date}' is asked for as
      // '/api/appointment/filter/1/1'. The call carries neither token nor body, so a guarded route
      // must answer 401 before it finds fault with its parameters or form, and an open route may
      // answer anything but 401.
      const url = `/api${path.replace(/\{[^}]+\}/g, '1')}`;
      const reply = await server.app.inject({ method: method.toUpperCase(), url });
      assert.equal(operation.security.length > 0, reply.statusCode === 401, `${method} ${path}`);
    }
  });

  test('describes the refusals that come with 4xx and 5xx, and 401 where a token is needed', async () => {
    const doc = await document();
    for (const [path, ops] of Object.entries(doc.paths)) {
      if (path.startsWith('/files/')) continue;
      for (const operation of Object.values(ops)) {
        // The whole set of keys is compared, so a response code added to a route, or 401 listed on
        // an open one, fails here until this list agrees.
        const expected = ['200', '400', '429', '4XX', '5XX'];
        if (operation.security.length) expected.push('401');
        assert.deepEqual(Object.keys(operation.responses).sort(), expected.sort(), path);
      }
    }
  });
});

/**
 * Looks up by path alone, which works because no path in APP_CALLS appears under two methods. The
 * path must be written as it is there, placeholders included; an unknown one throws a TypeError,
 * as the exclamation mark is gone at run time.
 */
const find = (path: string) => APP_CALLS.find(([, p]) => p === path)![2].schema.response[200];

describe('replies keep to the contract', () => {
  // The first item is the address asked for and the second the documented path whose schema
  // applies. Unknown ids and bad dates are included because such replies must satisfy the same 200
  // schema as a successful one.
  each<[string, string]>([
    ['/home', '/home'],
    ['/doctorList', '/doctorList'],
    ['/profile', '/profile'],
    ['/notification/all', '/notification/{filter}'],
    ['/notification/all?limit=2&offset=1', '/notification/{filter}'],
    ['/appointment/upcoming', '/appointment/{type}'],
    ['/appointment/past', '/appointment/{type}'],
    ['/appointment/filter/upcoming/2025-03-13', '/appointment/filter/{type}/{date}'],
    ['/appointment/details/1', '/appointment/details/{id}'],
    ['/appointment/details/999999', '/appointment/details/{id}'],
    ['/appointment/slots/11?date=2025-03-17', '/appointment/slots/{id}'],
    ['/appointment/slots/11?date=bad', '/appointment/slots/{id}'],
    ['/test-report', '/test-report'],
    ['/test-report/filter/bad', '/test-report/filter/{date}'],
    ['/test-report/details/1', '/test-report/details/{id}'],
    ['/read-notification/1', '/read-notification/{id}'],
  ])('GET %s', async (url, path) => {
    const body = (await authGet(server.app, token, `/api${url}`)).json();
    assert.ok(Value.Check(find(path), body), JSON.stringify(body).slice(0, 300));
  });

  each<[string, Record<string, string>]>([
    ['a', { search: 'a' }],
    ['empty', { search: '' }],
  ])('POST /search (%s)', async (_, fields) => {
    const body = (await authPost(server.app, token, '/api/search', fields)).json();
    assert.ok(Value.Check(find('/search'), body), JSON.stringify(body).slice(0, 300));
  });

  test('POST /login, signed in and refused', async () => {
    // One schema must accept both outcomes, so the password is the only thing that changes between
    // the two calls.
    for (const password of [PATIENT_A.password, 'wrong']) {
      const body = (
        await post(server.app, '/api/login', { uhid: PATIENT_A.uhid, password })
      ).json();
      assert.ok(Value.Check(find('/login'), body), JSON.stringify(body));
    }
  });
});

describe('the tests catch a reply the contract would change', () => {
  // The handler's replies below each break this in one way: the first adds a key the schema does
  // not name, the second sends n as the string '1', which must not be quietly turned into a
  // number.
  const schema = { response: { 200: Type.Object({ status: Type.Literal(1), n: Type.Integer() }) } };
  each<[string, object]>([
    ['a field it does not name', { status: 1, n: 1, extra: 'dropped' }],
    ['a value of another kind', { status: 1, n: '1' }],
  ])('with %s', async (_, sent) => {
    // The probe route goes on a server of its own, leaving the shared one with just its real
    // routes.
    const s = await startServer();
    s.app.get('/api/probe', { schema }, async () => sent);
    // The failure is expected to be logged, so console.error is replaced by a recorder: the output
    // stays quiet and the message can be checked. The finally block puts it back even when an
    // assertion fails.
    const errors = mock.method(console, 'error', () => {});
    try {
      const reply = await s.app.inject({ method: 'GET', url: '/api/probe' });
      assert.equal(reply.statusCode, 500);
      // The status alone would not do, since any crash in the handler could give 500; the logged
      // text shows that the contract check was the cause.
      assert.match(String(errors.mock.calls[0].arguments[0]), /GET \/api\/probe replied outside/);
    } finally {
      errors.mock.restore();
      await s.app.close();
    }
  });
});
