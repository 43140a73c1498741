import type Database from 'better-sqlite3';
import { type Page, pagedQuery } from '../lib/paging.ts';

export type AppointmentKind = 'upcoming' | 'past';

export type AppointmentRow = {
  id: number;
  at: string;
  status: string;
  doctor_id: number;
  doctor_name: string;
  document_path: string | null;
};

/** What a list row shows: no prescription, which only the details look up. */
export type ListedAppointment = Omit<AppointmentRow, 'document_path' | 'doctor_id'>;

/** States a patient may still cancel or move; only these hold a doctor's time. */
export const LIVE_STATUSES = ['Pending', 'Confirm'] as const;
const live = `('Pending', 'Confirm')`;

export type ScheduleRow = { starts: string; ends: string; slot_minutes: number };

/** The entry the patient's notifications list gets for a cancel or a move. */
export type Notice = { title: string; content: string; image_path: string; created_at: number };

export type MoveOutcome = 'moved' | 'taken' | 'refused';

const isUniqueClash = (error: unknown) =>
  (error as { code?: unknown })?.code === 'SQLITE_CONSTRAINT_UNIQUE';

export function appointmentsRepository(db: Database.Database) {
  const listed = `SELECT a.id, a.at, a.status, d.name AS doctor_name
    FROM appointments a JOIN doctors d ON d.id = a.doctor_id`;
  const select = `SELECT a.id, a.at, a.status, a.doctor_id, d.name AS doctor_name,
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
  const schedule = db.prepare<[number, number], ScheduleRow>(
    'SELECT starts, ends, slot_minutes FROM doctor_schedules WHERE doctor_id = ? AND weekday = ? ORDER BY starts',
  );
  const taken = db
    .prepare<[number, string, string], string>(
      `SELECT at FROM appointments WHERE doctor_id = ? AND at >= ? AND at < ? AND status IN ${live}`,
    )
    .pluck();
  // The time test repeats in the statement itself, so a change made meanwhile still counts.
  const cancel = db.prepare<[string, number, number, string]>(
    `UPDATE appointments SET status = 'Cancel', cancel_reason = ?
      WHERE id = ? AND patient_id = ? AND status IN ${live} AND at > ?`,
  );
  const move = db.prepare<[string, number, number, string]>(
    `UPDATE appointments SET at = ?
      WHERE id = ? AND patient_id = ? AND status IN ${live} AND at > ?`,
  );
  const notify = db.prepare<[number, string, string, string, number]>(
    'INSERT INTO notifications (patient_id, title, content, image_path, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addNotice = (patientId: number, n: Notice) =>
    notify.run(patientId, n.title, n.content, n.image_path, n.created_at);
  // The change and its notification land together or not at all.
  const cancelWithNotice = db.transaction(
    (patientId: number, id: number, earliest: string, reason: string, notice: Notice) => {
      if (cancel.run(reason, id, patientId, earliest).changes !== 1) return false;
      addNotice(patientId, notice);
      return true;
    },
  );
  const moveWithNotice = db.transaction(
    (patientId: number, id: number, earliest: string, to: string, notice: Notice) => {
      if (move.run(to, id, patientId, earliest).changes !== 1) return false;
      addNotice(patientId, notice);
      return true;
    },
  );
  return {
    list: (patientId: number, kind: AppointmentKind, now: string, page?: Page) =>
      lists[kind]([patientId, now], page),
    // "YYYY-MM-DD" sorts before any time of that day and "YYYY-MM-DD~" after all of them.
    listOnDay: (patientId: number, kind: AppointmentKind, now: string, on: string, page?: Page) =>
      onDay[kind]([patientId, now, on, `${on}~`], page),
    details: (patientId: number, id: number) => details.get(id, patientId),
    /** A doctor's hours on a weekday, 0 for Sunday. */
    schedule: (doctorId: number, weekday: number) => schedule.all(doctorId, weekday),
    /** The times of a doctor's live appointments on one day. */
    takenOn: (doctorId: number, on: string) => new Set(taken.all(doctorId, on, `${on}~`)),
    /** Cancels a live appointment of this patient due after `earliest`. */
    cancel: (patientId: number, id: number, earliest: string, reason: string, notice: Notice) =>
      cancelWithNotice(patientId, id, earliest, reason, notice),
    /** Moves a live appointment due after `earliest`; a time already held is 'taken'. */
    move(patientId: number, id: number, earliest: string, to: string, notice: Notice): MoveOutcome {
      try {
        return moveWithNotice(patientId, id, earliest, to, notice) ? 'moved' : 'refused';
      } catch (error) {
        if (isUniqueClash(error)) return 'taken';
        throw error;
      }
    },
  };
}
