import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PATIENT_A, PATIENT_B } from '../../src/seed/accounts.ts';
import {
  PUBLIC_URL,
  authGet,
  authPost,
  each,
  login,
  startServer,
  type TestServer,
} from '../helpers.ts';
import { startFhirServer } from '../fhir/support.ts';

// Run once more with RECORDS_SOURCE=fhir: the same routes over the FHIR engine of the tests.
const FHIR = process.env.RECORDS_SOURCE === 'fhir';

// A document link is signed and ends after a while.
const SIGNED = '\\?expires=\\d+&session=[0-9a-f]{64}&sig=[A-Za-z0-9_-]{43}';

let server: TestServer;
let token: string;
before(async () => {
  server = FHIR ? await startFhirServer() : await startServer();
  token = await login(server.app);
});
after(async () => server.app.close());

const get = async (url: string) => (await authGet(server.app, token, url)).json();
const DATE_TIME = /^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} (AM|PM)$/;
// FHIR reports give their day only.
const REPORT_DATE = FHIR ? /^\d{1,2} [A-Z][a-z]{2} \d{4}$/ : DATE_TIME;
const file = (folder: string, name: string) =>
  FHIR ? `fhirFile/\\d+/(report|prescription)\\.pdf` : `${folder}/[A-Za-z0-9_-]{24}/${name}`;

/** Ids of patient B's records, which patient A must never reach. */
async function theirIds(table: 'appointments' | 'test_reports'): Promise<number[]> {
  if (FHIR) return theirFhirIds(table === 'appointments' ? 'Appointment' : 'DiagnosticReport');
  const rows = await server.app.db
    .selectFrom(table)
    .select('id')
    .where('patient_id', '=', (eb) =>
      eb.selectFrom('patients').select('id').where('uhid', '=', PATIENT_B.uhid),
    )
    .execute();
  return rows.map((row) => row.id);
}

/** Our numbers for patient B's FHIR resources, given them as B's own lists would. */
async function theirFhirIds(type: 'Appointment' | 'DiagnosticReport'): Promise<number[]> {
  const engine = (server as Awaited<ReturnType<typeof startFhirServer>>).engine;
  const patients = (await engine.direct(
    'GET',
    `Patient?identifier=urn:corvanne:uhid|${PATIENT_B.uhid}`,
  )) as {
    entry: { resource: { id: string } }[];
  };
  const owner = type === 'Appointment' ? 'patient' : 'subject';
  const found = (await engine.direct(
    'GET',
    `${type}?${owner}=Patient/${patients.entry[0].resource.id}`,
  )) as {
    entry?: { resource: { id: string } }[];
  };
  const refs = await server.app.repos.recordRefs.of(
    (found.entry ?? []).map((e) => `${type}/${e.resource.id}`),
  );
  assert.ok(refs.size > 0);
  return [...refs.values()].map((ref) => ref.id);
}

describe('appointment lists', () => {
  test('upcoming: soonest first, with the fields a row shows', async () => {
    const body = await get('/api/appointment/upcoming');
    assert.equal(body.status, 1);
    assert.equal(body.total, body.data.length);
    assert.equal(body.total, 6);
    assert.deepEqual(body.data[0], {
      id: body.data[0].id,
      preferred_dt: '13 Mar 2025, 10:00 AM',
      doctor_name: 'Dr. Kavita Menon',
      status: 'Confirm',
    });
    for (const row of body.data) assert.match(row.preferred_dt, DATE_TIME);
  });

  test('past: latest first, covering all four states between the two lists', async () => {
    const past = await get('/api/appointment/past');
    const upcoming = await get('/api/appointment/upcoming');
    assert.equal(past.total, 10);
    assert.equal(past.data[0].preferred_dt, '10 Mar 2025, 09:30 AM');
    const states = new Set(
      [...past.data, ...upcoming.data].map((a: { status: string }) => a.status),
    );
    assert.deepEqual([...states].sort(), ['Cancel', 'Completed', 'Confirm', 'Pending']);
  });

  each<[string, string, number]>([
    ['past', '2025-02-10', 2],
    ['upcoming', '2025-02-10', 0],
    ['upcoming', '2025-03-15', 1],
    ['past', '2024-01-01', 0],
  ])('filter %s on %s gives %d', async (type, day, count) => {
    const body = await get(`/api/appointment/filter/${type}/${day}`);
    assert.equal(body.status, 1);
    assert.equal(body.total, count);
    for (const row of body.data) assert.ok(row.preferred_dt.startsWith(`${Number(day.slice(8))} `));
  });

  each([
    ['/api/appointment/soon'],
    ['/api/appointment/filter/past/2025-13-01'],
    ['/api/appointment/filter/past/10-02-2025'],
    ['/api/appointment/filter/later/2025-02-10'],
  ])('%s is refused', async (url) => {
    const body = await get(url);
    assert.equal(body.status, 0);
    assert.equal(typeof body.msg, 'string');
  });
});

describe('appointment details', () => {
  test('a past visit carries its prescription link; a coming one has none', async () => {
    const past = (await get('/api/appointment/past')).data.find(
      (a: { status: string }) => a.status === 'Completed',
    );
    const body = await get(`/api/appointment/details/${past.id}`);
    assert.equal(body.status, 1);
    assert.deepEqual(Object.keys(body.data).sort(), [
      'actions',
      'doctor_name',
      'id',
      'preferred_dt',
      'prescription_file',
      'status',
      'uhid',
    ]);
    assert.equal(body.data.uhid, PATIENT_A.uhid);
    assert.match(
      body.data.prescription_file,
      new RegExp(
        `^${PUBLIC_URL}/files/${file('prescriptionFile', 'prescription-\\d{4}-\\d{2}-\\d{2}\\.pdf')}${SIGNED}$`,
      ),
    );

    const soon = (await get('/api/appointment/upcoming')).data[0];
    assert.equal((await get(`/api/appointment/details/${soon.id}`)).data.prescription_file, null);
  });

  test("another patient's appointment is not found", async () => {
    for (const id of [...(await theirIds('appointments')), 999_999, 'abc']) {
      assert.deepEqual(await get(`/api/appointment/details/${id}`), {
        status: 0,
        msg: 'Appointment not found.',
      });
    }
  });
});

describe('test reports', () => {
  test('lists every state, latest first', async () => {
    const body = await get('/api/test-report');
    assert.equal(body.status, 1);
    assert.equal(body.data.length, 11);
    assert.deepEqual(Object.keys(body.data[0]).sort(), ['date', 'id', 'status', 'test_name']);
    const states = new Set(body.data.map((r: { status: string }) => r.status));
    for (const s of ['Test Completed', 'Test In Progress', 'Sample Collected'])
      assert.ok(states.has(s));
    // "Sample Awaited" has no FHIR status of its own.
    assert.equal(states.size, FHIR ? 3 : 4);
    for (const row of body.data) assert.match(row.date, REPORT_DATE);
  });

  test('filter by day', async () => {
    const body = await get('/api/test-report/filter/2025-03-12');
    assert.deepEqual(body.data.map((r: { test_name: string }) => r.test_name).sort(), [
      'C-Reactive Protein (CRP)',
      'Urine Routine Examination',
    ]);
    assert.equal((await get('/api/test-report/filter/2025-3-12')).status, 0);
  });

  test('details carry the report link only once the test is done', async () => {
    const rows = (await get('/api/test-report')).data;
    const done = rows.find((r: { status: string }) => r.status === 'Test Completed');
    const body = await get(`/api/test-report/details/${done.id}`);
    assert.deepEqual(Object.keys(body.data).sort(), [
      'date',
      'id',
      'status',
      'test_name',
      'test_report',
      'uhid',
    ]);
    assert.match(
      body.data.test_report,
      new RegExp(`^${PUBLIC_URL}/files/${file('testReport', '[a-z0-9-]+\\.pdf')}${SIGNED}$`),
    );
    const waiting = rows.find((r: { status: string }) => r.status === 'Sample Collected');
    assert.equal((await get(`/api/test-report/details/${waiting.id}`)).data.test_report, null);
  });

  test("another patient's report is not found", async () => {
    for (const id of await theirIds('test_reports')) {
      assert.deepEqual(await get(`/api/test-report/details/${id}`), {
        status: 0,
        msg: 'Test report not found.',
      });
    }
  });
});

describe('search', () => {
  const search = async (word: string) =>
    (await authPost(server.app, token, '/api/search', { search: word })).json();

  each<[string, string[]]>([
    ['fever', ['Fever and body ache']],
    // A doctor's notes are not in FHIR's prescription documents.
    ['CBC', FHIR ? [] : ['Seasonal flu follow-up', 'Fever and body ache']],
    ['subramanian', ['Seasonal flu follow-up', 'Fever and body ache']],
    ['  back pain ', ['Lower back pain']],
    ['Sore throat', []],
    ['%', []],
    ['_', []],
  ])('%j finds %j among her own prescriptions', async (word, reasons) => {
    const body = await search(word);
    assert.equal(body.status, 1);
    assert.equal(body.msg, undefined);
    assert.deepEqual(
      body.prescription.map((p: { reason: string }) => p.reason),
      reasons,
    );
  });

  test('each prescription has the fields of a result card', async () => {
    const [rx] = (await search('fever')).prescription;
    assert.deepEqual(Object.keys(rx).sort(), [
      'date_of_issued',
      'doctor_name',
      'id',
      'prescription_file',
      'reason',
    ]);
    assert.match(rx.date_of_issued, /^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
  });

  test('an empty word is refused with error, not msg', async () => {
    assert.deepEqual(await search('   '), { status: 0, error: 'Please enter a word to search.' });
  });
});
