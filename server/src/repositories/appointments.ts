import { compiledOnce } from '../db/compiledOnce.ts';
import { atomically, type Db } from '../db/index.ts';
import type { Engine } from '../db/schema.ts';
import { countRows, onPage, pagedList, type Page } from '../lib/paging.ts';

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

export type ScheduleRow = { starts: string; ends: string; slot_minutes: number };

/** The entry the patient's notifications list gets for a cancel or a move. */
export type Notice = { title: string; content: string; image_path: string; created_at: number };

export type MoveOutcome = 'moved' | 'taken' | 'refused';

// A second live appointment at one doctor's time, in either engine's words.
const isUniqueClash = (error: unknown) => {
  const code = (error as { code?: unknown })?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
};

/** A list's bounds: what is coming starts now, what is over ends now; a day narrows either. */
type Bounds = [patientId: number, kind: AppointmentKind, now: string, day: string | null];

export function appointmentsRepository(db: Db, engine: Engine) {
  // "YYYY-MM-DD" sorts before any time of that day and "YYYY-MM-DD~" after all of them.
  const dayEnd = (day: string) => `${day}~`;
  const within = (
    [patientId, kind, now, day]: Bounds,
    dayEnds: string | null = day === null ? null : dayEnd(day),
  ) =>
    db
      .selectFrom('appointments as a')
      .where('a.patient_id', '=', patientId)
      .where('a.at', kind === 'upcoming' ? '>=' : '<', now)
      .$if(day !== null, (q) =>
        q.where('a.at', '>=', day as string).where('a.at', '<', dayEnds as string),
      );
  // Soonest first for what is coming, latest first for what is over: the (patient_id, at)
  // index's own order, both ways.
  const rowsOf = (bounds: Bounds, dayEnds?: string | null) => {
    const direction = bounds[1] === 'upcoming' ? 'asc' : 'desc';
    return within(bounds, dayEnds)
      .innerJoin('doctors as d', 'd.id', 'a.doctor_id')
      .select(['a.id', 'a.at', 'a.status', 'd.name as doctor_name'])
      .orderBy('a.at', direction)
      .orderBy('a.id', direction);
  };
  type PageValues = {
    patientId: number;
    now: string;
    day: string;
    dayEnds: string;
    limit: number;
    offset: number;
  };
  // A page is what the app asks for most: each shape of it is compiled once.
  const pages = new Map<string, (values: PageValues) => Promise<ListedAppointment[]>>();
  const pageOf = (kind: AppointmentKind, onDay: boolean) => {
    const key = `${kind} ${onDay}`;
    let run = pages.get(key);
    if (!run) {
      run = compiledOnce<PageValues, ListedAppointment>(db, (slot) =>
        rowsOf(
          [slot('patientId'), kind, slot('now'), onDay ? slot('day') : null],
          onDay ? slot('dayEnds') : null,
        )
          .limit(slot('limit'))
          .offset(slot('offset')),
      );
      pages.set(key, run);
    }
    return run;
  };
  const list = pagedList<Bounds, ListedAppointment>(
    db,
    'appointments',
    (page, ...bounds) => {
      const [patientId, kind, now, day] = bounds;
      if (page.limit < 0) return onPage(engine, rowsOf(bounds), page).execute();
      return pageOf(
        kind,
        day !== null,
      )({
        patientId,
        now,
        day: day ?? '',
        dayEnds: day === null ? '' : dayEnd(day),
        limit: page.limit,
        offset: page.offset,
      });
    },
    (...bounds) => countRows(within(bounds)),
  );

  /** Changes a live appointment due after `earliest`, and tells the patient, or neither. */
  const change = (
    patientId: number,
    id: number,
    earliest: string,
    set: { status: 'Cancel'; cancel_reason: string } | { at: string },
    notice: Notice,
  ) =>
    atomically(db, async (trx) => {
      // The time test repeats in the statement itself, so a change made meanwhile still counts.
      const result = await trx
        .updateTable('appointments')
        .set(set)
        .where('id', '=', id)
        .where('patient_id', '=', patientId)
        .where('status', 'in', LIVE_STATUSES)
        .where('at', '>', earliest)
        .executeTakeFirst();
      if (result.numUpdatedRows !== 1n) return false;
      await trx
        .insertInto('notifications')
        .values({ patient_id: patientId, ...notice })
        .execute();
      return true;
    });

  return {
    list: (patientId: number, kind: AppointmentKind, now: string, page?: Page) =>
      list([patientId, kind, now, null], page),
    listOnDay: (patientId: number, kind: AppointmentKind, now: string, on: string, page?: Page) =>
      list([patientId, kind, now, on], page),
    details: (patientId: number, id: number): Promise<AppointmentRow | undefined> =>
      db
        .selectFrom('appointments as a')
        .innerJoin('doctors as d', 'd.id', 'a.doctor_id')
        .select((eb) => [
          'a.id',
          'a.at',
          'a.status',
          'a.doctor_id',
          'd.name as doctor_name',
          eb
            .selectFrom('prescriptions as p')
            .select('p.document_path')
            .whereRef('p.appointment_id', '=', 'a.id')
            .orderBy('p.id')
            .limit(1)
            .as('document_path'),
        ])
        .where('a.id', '=', id)
        .where('a.patient_id', '=', patientId)
        .executeTakeFirst(),
    /** A doctor's hours on a weekday, 0 for Sunday. */
    schedule: (doctorId: number, weekday: number): Promise<ScheduleRow[]> =>
      db
        .selectFrom('doctor_schedules')
        .select(['starts', 'ends', 'slot_minutes'])
        .where('doctor_id', '=', doctorId)
        .where('weekday', '=', weekday)
        .orderBy('starts')
        .execute(),
    /** The times of a doctor's live appointments on one day. */
    takenOn: async (doctorId: number, on: string) => {
      const rows = await db
        .selectFrom('appointments')
        .select('at')
        .where('doctor_id', '=', doctorId)
        .where('at', '>=', on)
        .where('at', '<', `${on}~`)
        .where('status', 'in', LIVE_STATUSES)
        .execute();
      return new Set(rows.map((row) => row.at));
    },
    /** Cancels a live appointment of this patient due after `earliest`. */
    cancel: (patientId: number, id: number, earliest: string, reason: string, notice: Notice) =>
      change(patientId, id, earliest, { status: 'Cancel', cancel_reason: reason }, notice),
    /** Moves a live appointment due after `earliest`; a time already held is 'taken'. */
    async move(
      patientId: number,
      id: number,
      earliest: string,
      to: string,
      notice: Notice,
    ): Promise<MoveOutcome> {
      try {
        return (await change(patientId, id, earliest, { at: to }, notice)) ? 'moved' : 'refused';
      } catch (error) {
        if (isUniqueClash(error)) return 'taken';
        throw error;
      }
    },
  };
}
