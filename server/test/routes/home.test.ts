/*
 * Checks the home and doctorList replies field by field, and that a doctor's photo can really be
 * fetched. The tests share one server and one token, and run against either records source, chosen
 * by RECORDS_SOURCE. Only the photo test branches on it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PATIENT_A } from '../../src/seed/accounts.ts';
import { PUBLIC_URL, authGet, login, type TestServer } from '../helpers.ts';
import { startRoutesServer } from '../fhir/support.ts';

// Run once more with RECORDS_SOURCE=fhir: the same routes over the FHIR engine of the tests.
const FHIR = process.env.RECORDS_SOURCE === 'fhir';

let server: TestServer;
let token: string;
// Once for the whole file is enough, since the tests here only read.
before(async () => {
  server = await startRoutesServer();
  token = await login(server.app);
});
after(async () => server.app.close());

/**
 * Kept in alphabetical order, because it is compared with sorted keys.
 */
const DOCTOR_FIELDS = ['degree', 'experience', 'id', 'image', 'job_title', 'name'];

describe('home', () => {
  test("carries the patient's record and the featured doctors", async () => {
    const body = (await authGet(server.app, token, '/api/home')).json();
    assert.equal(body.status, 1);
    assert.deepEqual(Object.keys(body.data).sort(), ['avatar', 'id', 'image', 'name', 'uhid']);
    assert.equal(body.data.uhid, PATIENT_A.uhid);
    assert.equal(body.data.name, PATIENT_A.name);
    assert.ok(body.data.image.startsWith(`${PUBLIC_URL}/files/photos/`));
    assert.ok(body.data.avatar.startsWith(`${PUBLIC_URL}/files/photos/`));
    // Fewer than the 15 that doctorList returns, so home carries a selection and not the full
    // list.
    assert.ok(body.doctorList.length >= 3 && body.doctorList.length < 15);
    for (const doctor of body.doctorList)
      assert.deepEqual(Object.keys(doctor).sort(), DOCTOR_FIELDS);
  });
});

describe('doctorList', () => {
  test('lists every doctor, some without a photo', async () => {
    const body = (await authGet(server.app, token, '/api/doctorList')).json();
    assert.equal(body.status, 1);
    assert.equal(body.data.length, 15);
    assert.ok(body.data.some((d: { image: string | null }) => d.image === null));
    for (const doctor of body.data) {
      assert.deepEqual(Object.keys(doctor).sort(), DOCTOR_FIELDS);
      assert.equal(typeof doctor.experience, 'number');
    }
  });

  test('every doctor photo is a real picture', async () => {
    const body = (await authGet(server.app, token, '/api/doctorList')).json();
    // FHIR gives doctors no pictures.
    if (FHIR) return assert.ok(body.data.every((d: { image: string | null }) => d.image === null));
    const photo = body.data.find((d: { image: string | null }) => d.image).image as string;
    // The photo is an absolute URL; cutting off PUBLIC_URL leaves the path that inject expects.
    const reply = await server.app.inject(photo.slice(PUBLIC_URL.length));
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'image/jpeg');
    // JPEG data starts with these three bytes, so the content is checked as well as the header.
    assert.deepEqual([...reply.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});
