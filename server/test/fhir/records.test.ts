/*
 * Runs two servers, one on local records and one on a FHIR engine, and checks that the same
 * requests give matching replies. The later groups use the FHIR server alone: signed document
 * links, paging, notification marks, saving personal details and registration. Servers, tokens and
 * engine data are shared by the whole suite, and later tests change that data. The comparisons
 * therefore have to run first, while both sources still hold the same records.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Patient } from '@medplum/fhirtypes';
import { PATIENT_A, PATIENT_B } from '../../src/seed/accounts.ts';
import { authGet, authPost, login, post, startServer, type TestServer } from '../helpers.ts';
import type { FhirEngine } from './engine.ts';
import { startFhirServer } from './support.ts';

let local: TestServer;
let fhir: TestServer & { engine: FhirEngine };
let localToken: string;
let token: string;
before(async () => {
  [local, fhir] = await Promise.all([startServer(), startFhirServer()]);
  [localToken, token] = await Promise.all([login(local.app), login(fhir.app)]);
});
after(async () => Promise.all([local.app.close(), fhir.app.close()]));

const get = async (url: string) => (await authGet(fhir.app, token, url)).json();

/** A reply without what differs by nature between the sources: ids, pictures, links. */
function comparable(value: unknown): unknown {
  // Walks arrays and objects and builds new ones, so the replies themselves stay unchanged. Plain
  // values are returned as they are.
  if (Array.isArray(value)) return value.map(comparable);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      // The envelope's own numeric `status` also passes through here and is kept, so a failed
      // reply still differs from a good one. Of the text statuses, only the awaited sample and the
      // read marks are altered.
      if (key === 'image' || key === 'status') {
        // Doctors have no pictures in FHIR; read marks start afresh there; "Sample Awaited"
        // has no FHIR status of its own.
        out[key] =
          v === 'Sample Awaited'
            ? 'Sample Collected'
            : v === 'read' || v === 'unread'
              ? ''
              : key === 'image'
                ? ''
                : v;
        continue;
      }
      // Only the type of these values is kept, and null stays null. A link present in one source
      // and missing in the other therefore still fails, while two different links both become
      // "string".
      if (['id', 'avatar', 'prescription_file', 'test_report', 'actions'].includes(key)) {
        out[key] = v === null ? null : typeof v;
        continue;
      }
      // The FHIR source gives a report's day; the local one adds the time.
      out[key] = key === 'date' && typeof v === 'string' ? v.split(',')[0] : comparable(v);
    }
    return out;
  }
  return value;
}

/**
 * A body makes it a POST, no body a GET. App and token are passed in, so the same call serves both
 * servers.
 */
const fromA = async (
  app: TestServer['app'],
  t: string,
  url: string,
  body?: Record<string, string>,
) => (body ? await authPost(app, t, url, body) : await authGet(app, t, url)).json();

describe('the FHIR source shows what the local source shows', () => {
  for (const url of [
    '/api/appointment/upcoming',
    '/api/appointment/past',
    '/api/appointment/past?limit=3&offset=2',
    '/api/appointment/filter/upcoming/2025-03-15',
    '/api/appointment/filter/past/2025-03-10',
    '/api/test-report',
    '/api/test-report?limit=4&offset=4',
    '/api/test-report/filter/2025-03-11',
    '/api/notification/all',
    '/api/profile',
    '/api/home',
    '/api/doctorList',
  ]) {
    test(url, async () => {
      const [mine, theirs] = await Promise.all([
        fromA(local.app, localToken, url),
        fromA(fhir.app, token, url),
      ]);
      // Checked before the comparison, with the whole reply as the message, so a failure of the
      // FHIR side shows its own text and not just a difference.
      assert.equal(theirs.status, 1, JSON.stringify(theirs));
      assert.deepEqual(comparable(theirs), comparable(mine));
    });
  }

  test('search of prescriptions', async () => {
    const [mine, theirs] = await Promise.all([
      fromA(local.app, localToken, '/api/search', { search: 'fever' }),
      fromA(fhir.app, token, '/api/search', { search: 'fever' }),
    ]);
    // Two empty results would compare as equal, so at least one match is required.
    assert.ok(theirs.prescription.length > 0);
    assert.deepEqual(comparable(theirs), comparable(mine));
  });
});

/**
 * Anchored at both ends, so a link to the FHIR server, or one with extra parameters, does not
 * match. Expiry, session and signature must all be in the query.
 */
const SIGNED =
  /^http:\/\/127\.0\.0\.1:8787\/files\/fhirFile\/\d+\/(report|prescription)\.pdf\?expires=\d+&session=[0-9a-f]{64}&sig=[\w-]{43}$/;

/** Fetches a document link the way the app does: without the token. */
async function open(link: string) {
  // `inject` is given just the path and query, so the scheme and host are cut off. No
  // authorization header is sent; the signature in the query has to be enough.
  const reply = await fhir.app.inject({
    method: 'GET',
    url: link.replace(/^https?:\/\/[^/]+/, ''),
  });
  return reply;
}

describe('documents come through our own signed links', () => {
  test('a test report', async () => {
    const list = await get('/api/test-report');
    const done = list.data.find((r: { status: string }) => r.status === 'Test Completed');
    const details = await get(`/api/test-report/details/${done.id}`);
    assert.match(details.data.test_report, SIGNED);
    assert.equal(details.data.uhid, PATIENT_A.uhid);
    const file = await open(details.data.test_report);
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'application/pdf');
    // A PDF begins with these five bytes, so this checks the content itself and not only the
    // header.
    assert.equal(file.rawPayload.subarray(0, 5).toString(), '%PDF-');
    // Unsigned, the same path is refused.
    assert.equal((await open(details.data.test_report.split('?')[0])).statusCode, 404);
  });

  test("an appointment's prescription, and no changes offered", async () => {
    const past = await get('/api/appointment/past');
    // The list does not tell which appointments have a prescription here, so the details of each
    // one are fetched and those with a file are kept.
    const all = await Promise.all(
      past.data.map((a: { id: number }) => get(`/api/appointment/details/${a.id}`)),
    );
    const withFile = all.filter((d) => d.data.prescription_file !== null);
    assert.ok(withFile.length > 0);
    assert.match(withFile[0].data.prescription_file, SIGNED);
    assert.equal((await open(withFile[0].data.prescription_file)).statusCode, 200);
    const upcoming = await get('/api/appointment/upcoming');
    const details = await get(`/api/appointment/details/${upcoming.data[0].id}`);
    // An appointment from FHIR offers no actions, and a cancel request sent anyway is refused. The
    // engine's record of requests then shows that no write to an Appointment went out, which the
    // refusal alone would not prove.
    assert.deepEqual(details.data.actions, []);
    const cancel = await authPost(
      fhir.app,
      token,
      `/api/appointment/cancel/${upcoming.data[0].id}`,
      {
        reason: '',
      },
    );
    assert.equal(cancel.json().status, 0);
    assert.ok(!fhir.engine.seen.some((s) => /^(PUT|POST|DELETE) \/Appointment/.test(s)));
  });

  test("a prescription made at the appointment's encounter", async () => {
    const upcoming = await get('/api/appointment/upcoming');
    const id = upcoming.data.at(-1).id;
    // Starts from an appointment without a prescription, so the link found later must come from
    // the document added below.
    assert.equal((await get(`/api/appointment/details/${id}`)).data.prescription_file, null);
    // The API's ids are the app's own numbers. `record_refs` holds the FHIR reference behind each
    // one, and the Encounter needs that reference.
    const [ref] = await fhir.app.db
      .selectFrom('record_refs')
      .select('ref')
      .where('id', '=', id)
      .execute();
    const patient = await patientOf(PATIENT_A.uhid);
    const encounter = (await fhir.engine.direct('POST', 'Encounter', {
      resourceType: 'Encounter',
      status: 'finished',
      class: { code: 'AMB' },
      subject: { reference: `Patient/${patient.id}` },
      appointment: [{ reference: ref.ref }],
    })) as { id: string };
    // The document names only the encounter, and the encounter names the appointment, so the app
    // has to follow both steps. The category text marks the document as a prescription.
    await fhir.engine.direct('POST', 'DocumentReference', {
      resourceType: 'DocumentReference',
      status: 'current',
      category: [{ text: 'Prescription' }],
      subject: { reference: `Patient/${patient.id}` },
      date: '2025-03-12T05:00:00Z',
      context: { encounter: [{ reference: `Encounter/${encounter.id}` }] },
      content: [{ attachment: { contentType: 'application/pdf', data: 'JVBERi0xLjQK' } }],
    });
    const link = (await get(`/api/appointment/details/${id}`)).data.prescription_file;
    assert.match(link, SIGNED);
    // The file served is the decoded attachment, byte for byte.
    assert.equal((await open(link)).rawPayload.toString(), '%PDF-1.4\n');
  });

  test("another resource's number is no appointment or report", async () => {
    const doctors = await get('/api/doctorList');
    // The doctor's id is a number the app really gave out, so finding it is not enough: the lookup
    // must also check what kind of resource it stands for.
    const id = doctors.data[0].id;
    assert.equal((await get(`/api/appointment/details/${id}`)).msg, 'Appointment not found.');
    assert.equal((await get(`/api/test-report/details/${id}`)).msg, 'Test report not found.');
  });
});

describe('paging', () => {
  test('a server that gives no total still gives the right total, on any page', async () => {
    // Read while the engine still gives totals. This full list is the measure for each page below.
    const counted = await get('/api/appointment/past');
    fhir.engine.dropTotal = true;
    try {
      // The offsets cover the first page, a later one, one that comes back short with two rows,
      // and one past the end, where the rows are empty but the total must still be right.
      for (const offset of [0, 4, counted.total - 2, counted.total + 5]) {
        const page = await get(`/api/appointment/past?limit=3&offset=${offset}`);
        assert.equal(page.total, counted.total, `offset ${offset}`);
        assert.deepEqual(page.data, counted.data.slice(offset, offset + 3));
      }
    } finally {
      // The engine is shared, so the switch is put back even if a page fails.
      fhir.engine.dropTotal = false;
    }
  });
});

describe('notifications: marks kept here, FHIR not written', () => {
  test('read, then deleted', async () => {
    const before = await get('/api/notification/unread');
    const id = before.data[0].id;
    // Reading comes before deleting, so the unread count falls by one because of the read mark
    // alone.
    assert.equal((await get(`/api/read-notification/${id}`)).status, 1);
    const unread = await get('/api/notification/unread');
    assert.equal(unread.total, before.total - 1);
    assert.ok(!unread.data.some((n: { id: number }) => n.id === id));
    assert.equal((await get(`/api/delete-notification/${id}`)).status, 1);
    const all = await get('/api/notification/all');
    assert.ok(!all.data.some((n: { id: number }) => n.id === id));
    // Once deleted, a notification can no longer be marked as read: it is reported as not found,
    // as is a doctor's number in the request after this.
    assert.equal((await get(`/api/read-notification/${id}`)).msg, 'Notification not found.');
    const doctor = (await get('/api/doctorList')).data[0].id;
    assert.equal((await get(`/api/delete-notification/${doctor}`)).msg, 'Notification not found.');
    assert.ok(!fhir.engine.seen.some((s) => /^(PUT|POST|DELETE|PATCH) \/Communication/.test(s)));
  });
});

const PROFILE = {
  name: 'Ananya Iyer',
  mobile: '9876543210',
  email: 'ananya.iyer@example.com',
  age: '33',
  dob: '1991-06-14',
  gender: 'female',
  aadhar: '234567890123',
  address: 'Flat 303, Lotus Residency',
};

/**
 * Asks the engine directly, so the tests see what FHIR holds and not what the app reports. It
 * takes the first match and fails if the UHID has none.
 */
const patientOf = async (uhid: string) => {
  const bundle = (await fhir.engine.direct(
    'GET',
    `Patient?identifier=urn:corvanne:uhid|${uhid}`,
  )) as { entry: { resource: Patient }[] };
  return bundle.entry[0].resource;
};

describe('personal details are saved to the FHIR Patient', () => {
  test('a save lands on the version read', async () => {
    const before = await patientOf(PATIENT_A.uhid);
    const reply = await authPost(fhir.app, token, '/api/profileUpdate', PROFILE);
    assert.equal(reply.json().status, 1, reply.body);
    const after = await patientOf(PATIENT_A.uhid);
    assert.deepEqual(after.address, [{ text: 'Flat 303, Lotus Residency' }]);
    // A new version id shows that the engine stored a write.
    assert.notEqual(after.meta?.versionId, before.meta?.versionId);
    assert.equal((await get('/api/profile')).data.address, 'Flat 303, Lotus Residency');
    // Nothing of it is kept here.
    const row = await fhir.app.db
      .selectFrom('record_refs')
      .select('ref')
      .where('ref', 'like', 'Patient/%')
      .execute();
    assert.deepEqual(row, []);
  });

  test('a change made elsewhere meanwhile is not overwritten', async () => {
    // Runs when the app's PUT reaches the engine, after the app has read the Patient and before
    // its change is stored. It removes itself first, so it acts on one PUT only. Its own PUT then
    // makes a newer version, which leaves the app's change based on an outdated one.
    fhir.engine.before = async (method, path) => {
      if (method !== 'PUT' || !path.startsWith('/Patient/')) return;
      fhir.engine.before = undefined;
      const patient = await patientOf(PATIENT_A.uhid);
      await fhir.engine.direct('PUT', `Patient/${patient.id}`, {
        ...patient,
        birthDate: '1991-06-15',
      });
    };
    const reply = await authPost(fhir.app, token, '/api/profileUpdate', {
      ...PROFILE,
      address: 'Elsewhere',
    });
    assert.deepEqual(reply.json(), {
      status: 0,
      msg: 'Your details changed elsewhere. Please open them again.',
    });
    const now = await patientOf(PATIENT_A.uhid);
    // The birth date from the other change stands. The address is still the one saved by the
    // previous test, which therefore has to run before this one.
    assert.equal(now.birthDate, '1991-06-15');
    assert.deepEqual(now.address, [{ text: 'Flat 303, Lotus Residency' }]);
  });
});

describe('registration texts the mobile on the FHIR Patient', () => {
  test('a reset code goes to the number found in FHIR', async () => {
    // Only the mobile is sent, so the account has to be found through the number on the FHIR
    // Patient.
    const reply = await post(fhir.app, '/api/forgetPassword', { mobile: PATIENT_A.mobile });
    assert.equal(reply.json().status, 1);
    assert.ok(fhir.sms.lastCodeFor(PATIENT_A.mobile));
  });

  test('the number in FHIR counts, not an old one', async () => {
    const patient = await patientOf(PATIENT_B.uhid);
    // Replaces the whole `telecom` list, so the demo number is no longer on the Patient and the
    // first registration below is refused.
    await fhir.engine.direct('PUT', `Patient/${patient.id}`, {
      ...patient,
      telecom: [{ system: 'phone', use: 'mobile', value: '9000000002' }],
    });
    const old = await post(fhir.app, '/api/registration', {
      uhid: PATIENT_B.uhid,
      mobile: PATIENT_B.mobile,
    });
    assert.equal(old.json().status, 0);
    const reply = await post(fhir.app, '/api/registration', {
      uhid: PATIENT_B.uhid,
      mobile: '9000000002',
    });
    assert.equal(reply.json().status, 1, reply.body);
    // The newest message went to the new number, so the refused attempt was not the one that sent
    // a code.
    assert.equal(fhir.sms.outbox.at(-1)?.to, '9000000002');
    assert.ok(fhir.sms.lastCodeFor('9000000002'));
  });

  test('a Patient without a mobile is told to call', async () => {
    const patient = await patientOf(PATIENT_B.uhid);
    // An empty `telecom` list leaves no number to compare with. The reply then tells the patient
    // what to do, whichever mobile was typed.
    await fhir.engine.direct('PUT', `Patient/${patient.id}`, { ...patient, telecom: [] });
    const reply = await post(fhir.app, '/api/registration', {
      uhid: PATIENT_B.uhid,
      mobile: '9000000002',
    });
    assert.deepEqual(reply.json(), {
      status: 0,
      msg: 'Your record has no mobile number to send a code to. Please call the hospital to register.',
    });
  });
});
