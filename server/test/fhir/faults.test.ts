/*
 * Makes the FHIR engine fail in chosen ways and checks what the app answers: status 502 with one
 * fixed message when the server fails, and ordinary replies when a report is missing or a patient
 * is ambiguous. One app, one engine and one login token serve the whole suite. A test usually sets
 * `engine.fault`, makes a request and clears the fault in `finally`, so that the next test meets a
 * working engine. The last two tests add resources that stay in the engine and spoil later reads,
 * so they must remain at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Patient } from '@medplum/fhirtypes';
import { PATIENT_A } from '../../src/seed/accounts.ts';
import { authGet, login, post, startServer, type TestServer } from '../helpers.ts';
import type { FhirEngine } from './engine.ts';
import { fhirSettings, startFhirServer } from './support.ts';

const UNAVAILABLE =
  "The hospital's server could not complete this request. Please try again in a moment.";

let fhir: TestServer & { engine: FhirEngine };
let token: string;
before(async () => {
  fhir = await startFhirServer({}, { timeoutMs: 1500 });
  token = await login(fhir.app);
});
after(async () => fhir.app.close());

const get = (url: string) => authGet(fhir.app, token, url);

/** The envelope the app shows as a failure of the hospital's server. */
function assertUnavailable(reply: Awaited<ReturnType<typeof get>>) {
  assert.equal(reply.statusCode, 502);
  assert.deepEqual(reply.json(), { status: 0, msg: UNAVAILABLE });
}

describe('a FHIR server that fails answers in the envelope', () => {
  test('slow past FHIR_TIMEOUT_MS', async () => {
    // 2500 ms is longer than the 1500 ms timeout given in `before`, so the app has to give up
    // before the engine answers.
    fhir.engine.fault = { kind: 'slow', ms: 2500 };
    try {
      assertUnavailable(await get('/api/appointment/upcoming'));
    } finally {
      fhir.engine.fault = undefined;
    }
    // With the fault gone the same list answers again, so a timeout does not block later requests.
    assert.equal((await get('/api/appointment/upcoming')).json().status, 1);
  });

  test('down', async () => {
    // A second app with the shared engine's settings, but a base URL where no FHIR server is
    // expected to listen. Registration is used because it can be posted without a login token.
    const gone = await startServer({
      fhir: { ...fhirSettings(fhir.engine), baseUrl: 'http://127.0.0.1:9/fhir' },
    });
    try {
      const reply = await post(gone.app, '/api/registration', {
        uhid: PATIENT_A.uhid,
        mobile: '9876543210',
      });
      assertUnavailable(reply);
    } finally {
      await gone.app.close();
    }
  });

  test('404 on a search is a failure; on a read, "not found"', async () => {
    fhir.engine.fault = { kind: 'status', status: 404 };
    try {
      assertUnavailable(await get('/api/test-report'));
    } finally {
      fhir.engine.fault = undefined;
    }
    // The id has to be read while the engine works, since the list itself fails on a 404. The next
    // fault is limited to one use and so has no `finally`.
    const id = (await get('/api/test-report')).json().data[0].id;
    fhir.engine.fault = { kind: 'status', status: 404, times: 1 };
    assert.deepEqual((await get(`/api/test-report/details/${id}`)).json(), {
      status: 0,
      msg: 'Test report not found.',
    });
  });

  test('an OperationOutcome', async () => {
    fhir.engine.fault = {
      kind: 'status',
      status: 400,
      body: {
        resourceType: 'OperationOutcome',
        issue: [{ severity: 'error', code: 'invalid', diagnostics: 'Unknown search parameter' }],
      },
    };
    try {
      assertUnavailable(await get('/api/notification/all'));
    } finally {
      fhir.engine.fault = undefined;
    }
  });

  test('a 500 without a body', async () => {
    fhir.engine.fault = { kind: 'status', status: 500 };
    try {
      assertUnavailable(await get('/api/doctorList'));
    } finally {
      fhir.engine.fault = undefined;
    }
  });

  test('a resource missing what the app needs', async () => {
    const patient = (
      (await fhir.engine.direct(
        'GET',
        `Patient?identifier=urn:corvanne:uhid|${PATIENT_A.uhid}`,
      )) as { entry: { resource: Patient }[] }
    ).entry[0].resource;
    // This report has no date and no text to name it. One such resource fails the whole list; it
    // is not silently left out.
    await fhir.engine.direct('POST', 'DiagnosticReport', {
      resourceType: 'DiagnosticReport',
      status: 'final',
      code: { coding: [{ system: 'urn:x', code: 'x' }] },
      subject: { reference: `Patient/${patient.id}` },
    });
    assertUnavailable(await get('/api/test-report'));
    // Other lists still answer.
    assert.equal((await get('/api/appointment/past')).json().status, 1);
  });

  test('more than one Patient for a UHID is no patient', async () => {
    // Both Patients now match the UHID, and the app takes neither. Lists answer with status 0,
    // while the profile answers with status 1 and null data.
    await fhir.engine.direct('POST', 'Patient', {
      resourceType: 'Patient',
      identifier: [{ system: 'urn:corvanne:uhid', value: PATIENT_A.uhid }],
      name: [{ family: 'Someone Else' }],
      telecom: [{ system: 'phone', use: 'mobile', value: '9111111111' }],
    });
    assert.deepEqual((await get('/api/appointment/upcoming')).json(), {
      status: 0,
      msg: 'Your record could not be found.',
    });
    assert.deepEqual((await get('/api/profile')).json(), { status: 1, data: null });
    // The mobile is the one on the second Patient, so taking the newer match would have sent a
    // code. The empty outbox shows that none was sent.
    const reply = await post(fhir.app, '/api/registration', {
      uhid: PATIENT_A.uhid,
      mobile: '9111111111',
    });
    assert.equal(reply.json().status, 0);
    assert.equal(fhir.sms.outbox.length, 0);
  });
});
