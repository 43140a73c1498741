import type Database from 'better-sqlite3';
import { type Page, pagedQuery } from '../lib/paging.ts';

export type AppointmentKind = 'upcoming' | 'past';

export type AppointmentRow = {
  id: number;
  at: string;
  status: string;
  doctor_name: string;
  document_path: string | null;
};

/** What a list row shows: no prescription, which only the details look up. */
export type ListedAppointment = Omit<AppointmentRow, 'document_path'>;

export function appointmentsRepository(db: Database.Database) {
  const listed = `SELECT a.id, a.at, a.status, d.name AS doctor_name
    FROM appointments a JOIN doctors d ON d.id = a.doctor_id`;
  const select = `SELECT a.id, a.at, a.status, d.name AS doctor_name,
      (SELECT p.document_path FROM prescriptions p WHERE p.appointment_id = a.id ORDER BY p.id LIMIT 1)
        AS document_path
    FROM appointments a JOIN doctors d ON d.id = a.doctor_id`;
  const from = 'appointments a';
  // Soonest first for what is coming, latest first for what is over: the (patient_id, at) index's
  // own order, both ways.
  const upcoming = 'a.patient_id = ? AND a.at >= ?';
  const past = 'a.patient_id = ? AND a.at < ?';
  const day = ' AND a.at >= ? AND a.at < ?';
  const soonest = 'a.at, a.id';
  const latest = 'a.at DESC, a.id DESC';
  const lists = {
    upcoming: pagedQuery<ListedAppointment>(db, {
      select: listed,
      from,
      where: upcoming,
      order: soonest,
    }),
    past: pagedQuery<ListedAppointment>(db, { select: listed, from, where: past, order: latest }),
  };
  const onDay = {
    upcoming: pagedQuery<ListedAppointment>(db, {
      select: listed,
      from,
      where: upcoming + day,
      order: soonest,
    }),
    past: pagedQuery<ListedAppointment>(db, {
      select: listed,
      from,
      where: past + day,
      order: latest,
    }),
  };
  const details = db.prepare<[number, number], AppointmentRow>(
    `${select} WHERE a.id = ? AND a.patient_id = ?`,
  );
  return {
    list: (patientId: number, kind: AppointmentKind, now: string, page?: Page) =>
      lists[kind]([patientId, now], page),
    // "YYYY-MM-DD" sorts before any time of that day and "YYYY-MM-DD~" after all of them.
    listOnDay: (patientId: number, kind: AppointmentKind, now: string, on: string, page?: Page) =>
      onDay[kind]([patientId, now, on, `${on}~`], page),
    details: (patientId: number, id: number) => details.get(id, patientId),
  };
}
