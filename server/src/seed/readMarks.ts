import type { Repositories } from '../plugins/database.ts';
import type { Records } from '../records/index.ts';
import { PATIENT_A, PATIENT_B, PATIENT_C } from './accounts.ts';

/**
 * The demo's read marks, carried onto the same notifications in a FHIR system loaded with the
 * demo data (server/test/fhir/serve.ts), so the demo there mixes read and unread as the local
 * one does. Both lists come from one seed: newest first, they pair up one by one. Gives the
 * number of marks carried.
 */
export async function carryDemoReadMarks(repos: Repositories, records: Records): Promise<number> {
  let carried = 0;
  for (const { uhid } of [PATIENT_A, PATIENT_B, PATIENT_C]) {
    const account = await repos.patients.byUhid(uhid);
    if (!account) continue;
    const local = (await repos.notifications.list(account.id, false)).rows;
    const remote = (await records.notifications.list(account.id, false)).rows;
    if (local.length !== remote.length) continue;
    for (const [i, note] of local.entries()) {
      const other = remote[i];
      if (note.read_at === null || other.title !== note.title || other.read_at !== null) continue;
      if (await records.notifications.markRead(account.id, other.id, note.read_at)) carried++;
    }
  }
  return carried;
}
