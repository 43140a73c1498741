/*
 * Registers the signed-in patient's routes for appointments, test reports and prescription search
 * on a Fastify instance. Handlers run behind app.authenticate, pass the request's patientId to a
 * repository from app.records, and map the rows they get back to contract records. A refusal is
 * returned as a value, not thrown. Cancelling, listing slots and rescheduling share one local-time
 * cutoff and the optional changes part of the appointments source. Slots and rescheduling both go
 * through freeTimes, so a posted slot has to pass the same rules that offered it.
 */
import {
  records as contract,
  type AppointmentAction,
  type AppointmentDetailsRecord,
  type AppointmentRecord,
  type PrescriptionRecord,
  type TestReportDetailsRecord,
  type TestReportRecord,
} from '@corvanne/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { AT_MOST, brokenRules, FILLED, rule, withChecks, withLateChecks } from '../lib/checks.ts';
import { ok, okData, refuse } from '../lib/envelope.ts';
import { type MessageCode, sentence } from '../lib/messages.ts';
import {
  addDays,
  clockTimes,
  formatDateTime,
  formatDay,
  formatTime,
  isDayText,
  localNow,
  weekdayOf,
} from '../lib/dates.ts';
import { type PagedRows, pageOf } from '../lib/paging.ts';
import {
  LIVE_STATUSES,
  type AppointmentKind,
  type AppointmentRow,
  type ListedAppointment,
  type Notice,
} from '../repositories/appointments.ts';
import type { PrescriptionRow } from '../repositories/prescriptions.ts';
import type { TestReportRow } from '../repositories/testReports.ts';
import { parseId, text } from './schemas.ts';

/**
 * The search handler never calls brokenRules, unlike the cancel handler, so an empty or over-long
 * word has to be dealt with by these checks before it runs.
 */
const SEARCH = withChecks(contract.Search, 'error', {
  search: [rule(FILLED, 'search_missing'), rule(AT_MOST(100), 'search_too_long')],
});
// Told once the appointment is known to be the patient's and still cancellable.
const CANCEL = withLateChecks(contract.AppointmentCancel, {
  reason: [rule(AT_MOST(200), 'reason_too_long')],
});
/**
 * Counted from the local today, with the last day included: on 2025-03-01 the days on offer run
 * from 2025-03-02 to 2025-04-30.
 */
const DAYS_AHEAD = 60;
const NOTICE_PICTURE = 'pictures/notifications/calendar.png';
// A slot is named by its day and time: the doctor is the appointment's own.
const SLOT_ID = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})$/;

/**
 * The path parameter may be any string; this guard narrows it, so the repositories can take it
 * without a cast.
 */
const isKind = (value: string): value is AppointmentKind =>
  value === 'upcoming' || value === 'past';

export default async function recordRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { appointments, testReports, prescriptions, patients } = app.records;
  // A source that cannot change appointments offers no actions and refuses the changes.
  const { changes } = appointments;
  // now is called again on each use, so the clock is read per request and not once when the routes
  // are registered.
  const { now, timeZone } = app.settings;
  const auth = { onRequest: app.authenticate };
  const localTime = () => localNow(now(), timeZone);
  // Gives an empty text when the patient is not found or has no uhid, so the records built from it
  // never hold undefined.
  const uhidOf = async (patientId: number) => (await patients.byId(patientId))?.uhid ?? '';
  const { cancelCutoffHours } = app.settings;
  /** Appointments at or before this local time can no longer be changed online. */
  const changeCutoff = () => localNow(now() + cancelCutoffHours * 3600_000, timeZone);
  // The times are compared as text, which works because they run from year down to minute at fixed
  // width. The test is strict: with a cutoff of 24 hours at 2025-03-10T09:00, an appointment at
  // 2025-03-11T09:00 is closed and one at 09:15 is still open.
  const isChangeable = (row: AppointmentRow) =>
    changes !== undefined &&
    (LIVE_STATUSES as readonly string[]).includes(row.status) &&
    row.at > changeCutoff();
  const notice = (title: string, content: string): Notice => ({
    title,
    content,
    image_path: NOTICE_PICTURE,
    created_at: now(),
  });
  /** Free times of the appointment's doctor on a day, or why there are none to offer. */
  const freeTimes = async (row: AppointmentRow, day: string): Promise<string[] | MessageCode> => {
    if (!changes) return 'move_closed';
    // The day's form is settled first, because the range test below compares texts and weekdayOf
    // needs a real day.
    if (!isDayText(day)) return 'date_invalid';
    const today = localTime().slice(0, 10);
    // Today itself is refused: the earliest day on offer is tomorrow by the hospital's local
    // clock.
    if (day < addDays(today, 1) || day > addDays(today, DAYS_AHEAD)) return 'day_out_of_range';
    const [taken, hours] = await Promise.all([
      changes.takenOn(row.doctor_id, day),
      changes.schedule(row.doctor_id, weekdayOf(day)),
    ]);
    // A weekday may have several stretches of hours, joined here into one list; with none the
    // result is an empty list, not a refusal. If the hours give 10:00, 10:15 and 10:30 on
    // 2025-03-12 and taken holds 2025-03-12T10:15, then 10:00 and 10:30 remain.
    return hours
      .flatMap((hours) => clockTimes(hours.starts, hours.ends, hours.slot_minutes))
      .filter((clock) => !taken.has(`${day}T${clock}`));
  };

  const appointment = (a: ListedAppointment): AppointmentRecord => ({
    id: a.id,
    preferred_dt: formatDateTime(a.at),
    doctor_name: a.doctor_name,
    status: a.status,
  });
  // Document links answer only while the session that was given them lives.
  const details = async (
    patientId: number,
    row: AppointmentRow,
    session: string,
  ): Promise<AppointmentDetailsRecord> => {
    // Worked out afresh at each read. The cutoff may pass while the app still shows these actions,
    // so the routes that carry them out test it again.
    const actions: AppointmentAction[] = isChangeable(row) ? ['cancel', 'reschedule'] : [];
    return {
      ...appointment(row),
      uhid: await uhidOf(patientId),
      prescription_file: app.documentUrl(row.document_path, session),
      actions,
    };
  };
  // A bare day such as 2025-03-11 is ten characters long, so anything longer is taken to carry a
  // time as well.
  const report = (r: TestReportRow): TestReportRecord => ({
    id: r.id,
    test_name: r.test_name,
    // A source that knows only the day gives only the day.
    date: r.at.length > 10 ? formatDateTime(r.at) : formatDay(r.at),
    status: r.status,
  });
  // Takes the session first and returns the mapper, so that the result can be handed straight to
  // map.
  const prescription =
    (session: string) =>
    (p: PrescriptionRow): PrescriptionRecord => ({
      id: p.id,
      reason: p.reason,
      doctor_name: p.doctor_name,
      date_of_issued: formatDay(p.issued_on),
      prescription_file: app.documentUrl(p.document_path, session),
    });
  // total is passed on as the source gave it and is not the length of rows, which hold one page.
  const list = <R, T>({ total, rows }: PagedRows<R>, record: (row: R) => T) =>
    okData({ total, data: rows.map(record) });

  app.get(
    '/appointment/:type',
    {
      ...auth,
      schema: contract.AppointmentList,
    },
    async (request) => {
      const { type } = request.params;
      if (!isKind(type)) return refuse('unknown_appointment_list');
      const page = pageOf(request.query);
      return list(await appointments.list(request.patientId, type, localTime(), page), appointment);
    },
  );

  app.get(
    '/appointment/filter/:type/:date',
    { ...auth, schema: contract.AppointmentsOnDay },
    async (request) => {
      const { type, date } = request.params;
      if (!isKind(type)) return refuse('unknown_appointment_list');
      if (!isDayText(date)) return refuse('date_invalid');
      const page = pageOf(request.query);
      return list(
        await appointments.listOnDay(request.patientId, type, localTime(), date, page),
        appointment,
      );
    },
  );

  app.get(
    '/appointment/details/:id',
    { ...auth, schema: contract.AppointmentDetails },
    async (request) => {
      const id = parseId(request.params.id);
      // A malformed or zero id skips the lookup and ends in the same refusal as an id that finds
      // nothing.
      const row = id ? await appointments.details(request.patientId, id) : undefined;
      if (!row) return refuse('appointment_not_found');
      return okData({ data: await details(request.patientId, row, request.tokenHash) });
    },
  );

  app.post('/appointment/cancel/:id', { ...auth, ...CANCEL }, async (request) => {
    const id = parseId(request.params.id);
    const row = id ? await appointments.details(request.patientId, id) : undefined;
    // row exists only when id does, but the compiler cannot link the two; testing id as well
    // narrows it to a number for the call below.
    if (!id || !row) return refuse('appointment_not_found');
    if (!changes) return refuse('cancel_closed');
    if (brokenRules(request).reason) return refuse('reason_too_long');
    const reason = text(request.body.reason).trim();
    // The cutoff goes along with the change, and the answer depends on what cancel reports, not on
    // the row read earlier. The notice is worded beforehand from that row.
    const done = await changes.cancel(
      request.patientId,
      id,
      changeCutoff(),
      reason,
      notice(
        'Appointment cancelled',
        `Your appointment with ${row.doctor_name} on ${formatDateTime(row.at)} has been cancelled.`,
      ),
    );
    return done ? ok('appointment_cancelled') : refuse('cancel_closed');
  });

  app.get(
    '/appointment/slots/:id',
    { ...auth, schema: contract.AppointmentSlots },
    async (request) => {
      const id = parseId(request.params.id);
      const row = id ? await appointments.details(request.patientId, id) : undefined;
      if (!row) return refuse('appointment_not_found');
      if (!isChangeable(row)) return refuse('move_closed');
      const day = text(request.query.date);
      const times = await freeTimes(row, day);
      // freeTimes returns either a list or a message code, and a code is the only plain string
      // among them.
      if (typeof times === 'string') return refuse(times);
      // The slot_id built here is the text that SLOT_ID takes apart when the app posts it back, so
      // the two forms must change together.
      return okData({
        data: times.map((clock) => ({ slot_id: `${day}T${clock}`, time: formatTime(clock) })),
      });
    },
  );

  app.post(
    '/appointment/reschedule/:id',
    { ...auth, schema: contract.AppointmentReschedule },
    async (request) => {
      const id = parseId(request.params.id);
      const row = id ? await appointments.details(request.patientId, id) : undefined;
      // With a row in hand, the only thing that can be missing is changes, hence move_closed;
      // without a row the appointment was not found.
      if (!id || !row || !changes) return refuse(row ? 'move_closed' : 'appointment_not_found');
      if (!isChangeable(row)) return refuse('move_closed');
      const slot = SLOT_ID.exec(text(request.body.slot_id).trim());
      if (!slot) return refuse('time_not_free');
      // For 2025-03-12T14:30 these are the whole match, then 2025-03-12, then 14:30. The pattern
      // proves only the digits' layout; freeTimes checks that the day is real and in range.
      const [to, day, clock] = slot;
      const times = await freeTimes(row, day);
      if (typeof times === 'string') return refuse(times);
      if (!times.includes(clock)) {
        // A time of the doctor's hours that someone holds now, or no time of them at all.
        const hours = (await changes.schedule(row.doctor_id, weekdayOf(day))).flatMap((h) =>
          clockTimes(h.starts, h.ends, h.slot_minutes),
        );
        // A time within the doctor's hours but not free is taken, unless it is the appointment's
        // own present time. A time off the grid, such as 10:20 among quarter hours, is simply not
        // free.
        return refuse(hours.includes(clock) && to !== row.at ? 'time_taken' : 'time_not_free');
      }
      // Another booking can land between the check above and this call, so move may still answer
      // that the time is taken.
      const outcome = await changes.move(
        request.patientId,
        id,
        changeCutoff(),
        to,
        notice(
          'Appointment moved',
          `Your appointment with ${row.doctor_name} has been moved from ${formatDateTime(row.at)} to ${formatDateTime(to)}.`,
        ),
      );
      if (outcome === 'taken') return refuse('time_taken');
      // Read again so that the answer shows the new time and the actions that follow from it, not
      // the row from before the move.
      const moved =
        outcome === 'moved' ? await appointments.details(request.patientId, id) : undefined;
      if (!moved) return refuse('move_closed');
      return ok(sentence('appointment_moved', { when: formatDateTime(to) }), {
        data: await details(request.patientId, moved, request.tokenHash),
      });
    },
  );

  app.get(
    '/test-report',
    {
      ...auth,
      schema: contract.TestReportList,
    },
    async (request) =>
      list(await testReports.list(request.patientId, pageOf(request.query)), report),
  );

  app.get(
    '/test-report/filter/:date',
    { ...auth, schema: contract.TestReportsOnDay },
    async (request) => {
      const { date } = request.params;
      if (!isDayText(date)) return refuse('date_invalid');
      return list(
        await testReports.listOnDay(request.patientId, date, pageOf(request.query)),
        report,
      );
    },
  );

  app.get(
    '/test-report/details/:id',
    { ...auth, schema: contract.TestReportDetails },
    async (request) => {
      const id = parseId(request.params.id);
      const row = id ? await testReports.details(request.patientId, id) : undefined;
      if (!row) return refuse('report_not_found');
      const data: TestReportDetailsRecord = {
        ...report(row),
        uhid: await uhidOf(request.patientId),
        test_report: app.documentUrl(row.document_path, request.tokenHash),
      };
      return okData({ data });
    },
  );

  app.post(
    '/search',
    {
      ...auth,
      schema: SEARCH,
    },
    async (request) => {
      const word = text(request.body.search).trim();
      // The matches go out under prescription, without the total and paging that the lists have.
      return okData({
        prescription: (await prescriptions.search(request.patientId, word)).map(
          prescription(request.tokenHash),
        ),
      });
    },
  );
}
