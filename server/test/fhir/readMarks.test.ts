/*
 * Checks that `carryDemoReadMarks` gives the notifications served from FHIR the same read marks as
 * those in the app's own database. The expected list is built from the local rows and compared, in
 * order, with what the API shows afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { carryDemoReadMarks } from '../../src/seed/readMarks.ts';
import { PATIENT_A } from '../../src/seed/accounts.ts';
import { authGet, login } from '../helpers.ts';
import { startFhirServer } from './support.ts';

test("the FHIR demo carries the local demo's read marks, once", async () => {
  const server = await startFhirServer();
  try {
    const statuses = async () => {
      const token = await login(server.app);
      const body = (await authGet(server.app, token, '/api/notification/all')).json();
      return body.data.map((n: { title: string; status: string }) => `${n.title}: ${n.status}`);
    };
    const account = await server.app.repos.patients.byUhid(PATIENT_A.uhid);
    const local = (await server.app.repos.notifications.list(account!.id, false)).rows;
    const expected = local.map((n) => `${n.title}: ${n.read_at === null ? 'unread' : 'read'}`);
    // Needs both kinds of mark, or a carry that marked everything alike could pass.
    assert.ok(
      expected.some((s) => s.endsWith(': read')) && expected.some((s) => s.endsWith('unread')),
    );

    assert.ok((await carryDemoReadMarks(server.app.repos, server.app.records)) > 0);
    assert.deepEqual(await statuses(), expected);
    // A second run finds nothing left to carry.
    assert.equal(await carryDemoReadMarks(server.app.repos, server.app.records), 0);
    // The marks are stored on the app's side: the engine saw only reads.
    assert.equal(server.engine.seen.filter((s) => !s.startsWith('GET ')).length, 0);
  } finally {
    await server.app.close();
  }
});
