/*
 * Fits the repositories to the Records interface. Calls pass straight through except the profile
 * update, which needs a SaveOutcome. `changes` is present, so routes can offer cancelling and
 * moving.
 */
import type { Repositories } from '../plugins/database.ts';
import type { Records } from './index.ts';

/** The demo records kept in the server's own store. */
export function localRecords(repos: Repositories): Records {
  const { patients, appointments, testReports, prescriptions, notifications, doctors } = repos;
  return {
    patients: {
      byId: patients.byId,
      byUhid: patients.byUhid,
      byMobile: patients.byMobile,
      mobileTakenByOther: patients.mobileTakenByOther,
      // No version is compared, so the answer is never 'conflict'; a failed write rejects instead.
      update: async (patient, fields) => {
        await patients.updateProfile(patient.id, fields);
        return 'saved';
      },
    },
    appointments: {
      list: appointments.list,
      listOnDay: appointments.listOnDay,
      details: appointments.details,
      changes: {
        schedule: appointments.schedule,
        takenOn: appointments.takenOn,
        cancel: appointments.cancel,
        move: appointments.move,
      },
    },
    testReports,
    prescriptions,
    notifications,
    doctors,
  };
}
