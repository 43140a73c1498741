/*
 * Starts a server seeded with the bulk option, signs in as patient C and checks that the
 * appointment and report lists arrive whole, with their counts held against the seed's own
 * constants.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BULK_APPOINTMENTS, BULK_REPORTS, PATIENT_C } from '../src/seed/accounts.ts';
import { authGet, login, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer({ seedOptions: { bulk: true } });
  token = await login(server.app, PATIENT_C.uhid, PATIENT_C.password);
});
after(async () => server.app.close());

describe('patient C', () => {
  test('gets the full lists with their totals', async () => {
    const get = async (url: string) => (await authGet(server.app, token, url)).json();
    const upcoming = await get('/api/appointment/upcoming');
    const past = await get('/api/appointment/past');
    // Both totals must be above zero, or the sum below could hold with all the appointments
    // landing in one list.
    assert.ok(upcoming.total > 0 && past.total > 0);
    assert.equal(upcoming.total + past.total, BULK_APPOINTMENTS);
    assert.equal(past.data.length, past.total);
    const reports = await get('/api/test-report');
    assert.equal(reports.data.length, BULK_REPORTS);
  });
});
