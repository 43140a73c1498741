/*
 * Describes a patient's appointments, test reports and prescriptions as TypeBox schemas, and the
 * operations that read or change them as plain objects. Each record schema also yields its static
 * type, so the shape on the wire and the compiler's view change together. An operation joins its
 * params, query or body to a reply built by `answer`, around `Data` for reads and `Done` for
 * changes. Sample rows are shared between the examples, so one edit shows in several. Moving an
 * appointment runs through three operations: the details offer `reschedule`, the slots give a
 * `slot_id`, and the reschedule sends it back.
 */
import { Type, type Static } from 'typebox';

import {
  answer,
  Data,
  Day,
  Done,
  Extend,
  Total,
  field,
  FORM,
  Id,
  Link,
  segment,
  signedIn,
} from './envelope.ts';
import { EXAMPLE_ORIGIN } from './operation.ts';
import { PageQuery } from './paging.ts';

const tags = ['records'];

/**
 * Display text, not a sortable timestamp: the schema checks only that it is a string, and the
 * format lives in the description. Clients should keep the order the server sends instead of
 * sorting on this text.
 */
const When = Type.String({ description: 'Day and time, e.g. "12 Mar 2025, 10:30 AM".' });

/**
 * `status` is an open string instead of a union, so a status outside the four named ones still
 * fits the schema and is shown plainly.
 */
export const AppointmentRecord = Type.Object({
  id: Id,
  preferred_dt: When,
  doctor_name: Type.String(),
  status: Type.String({
    description:
      '`Confirm`, `Pending`, `Completed` or `Cancel` colour the dot; others show plainly.',
  }),
});
/**
 * Schema and type share one name, so a single import serves both for checking values and for
 * typing them. Being derived, the type follows any change to the schema.
 */
export type AppointmentRecord = Static<typeof AppointmentRecord>;

/** What the patient may do with an appointment themselves; the server decides. */
export const AppointmentAction = Type.Union([Type.Literal('cancel'), Type.Literal('reschedule')]);
export type AppointmentAction = Static<typeof AppointmentAction>;

/**
 * The list row's fields plus what only the details screen needs. `actions` may be missing, so
 * readers must treat undefined like an empty array; `uniqueItems` makes `['cancel', 'cancel']`
 * invalid.
 */
export const AppointmentDetailsRecord = Extend(AppointmentRecord, {
  uhid: Type.String(),
  prescription_file: Link,
  actions: Type.Optional(
    Type.Array(AppointmentAction, {
      uniqueItems: true,
      description:
        'What the patient may do online: an upcoming `Pending` or `Confirm` appointment more ' +
        'than a few hours away may be cancelled or moved. Absent: neither is offered.',
    }),
  ),
});
export type AppointmentDetailsRecord = Static<typeof AppointmentDetailsRecord>;

/**
 * The time is called `date` here but `preferred_dt` on an appointment, so code that shows both
 * kinds of row cannot read one common field.
 */
export const TestReportRecord = Type.Object({
  id: Id,
  test_name: Type.String(),
  date: When,
  status: Type.String({
    description:
      '`Test Completed`, `Test In Progress` or `Sample Collected` colour the dot; others show plainly.',
  }),
});
export type TestReportRecord = Static<typeof TestReportRecord>;

export const TestReportDetailsRecord = Extend(TestReportRecord, {
  uhid: Type.String(),
  test_report: Link,
});
export type TestReportDetailsRecord = Static<typeof TestReportDetailsRecord>;

/**
 * Holds its document link in the row itself, whereas appointments and test reports give theirs
 * only with the details. The issue date has no time of day, hence its own string instead of
 * `When`.
 */
export const PrescriptionRecord = Type.Object({
  id: Id,
  reason: Type.String(),
  doctor_name: Type.String(),
  date_of_issued: Type.String({ description: 'e.g. "12 Mar 2025".' }),
  prescription_file: Link,
});
export type PrescriptionRecord = Static<typeof PrescriptionRecord>;

/**
 * Builds the reply of the four list operations: `data` is one page of rows, `total` the size of
 * the whole list. The bound on `R` admits only the two row schemas, so a details record with its
 * document link is not accepted by mistake of name alone.
 */
const List = <R extends typeof AppointmentRecord | typeof TestReportRecord>(record: R) =>
  answer(Data({ total: Total, data: Type.Array(record) }));

/** Which appointments a list holds. */
export const AppointmentKind = Type.Union([Type.Literal('upcoming'), Type.Literal('past')], {
  description: '`upcoming`: from now on, soonest first; `past`: before now, latest first.',
});
/**
 * Shared by the five operations that take one record's id in the path. Path values are text, so
 * the examples send `'11'` where the record itself holds the number 11.
 */
const RecordIdSegment = segment('The record id.');

/**
 * Example document links are put together as `files`, then a folder and file name, then `signed`
 * as the query string. Three examples use the pair, so they stay alike when either part changes.
 */
const files = `${EXAMPLE_ORIGIN}/files`;
const signed =
  '?expires=1741756500&session=Jd8fQ2xLp0aZ&sig=qSCcEmtlm8QWAb-YREwf5V05hgzo1y3_4qqNEveo7bs';

/**
 * Order matters: the rows stand soonest first, as the upcoming list promises, and other examples
 * pick them by index. Row 0 (id 11) is spread into the details and reschedule replies, and row 1
 * (15 March) is the one-day example. Inserting a row at the front would put the wrong appointment
 * into those.
 */
const appointments: AppointmentRecord[] = [
  {
    id: 11,
    preferred_dt: '13 Mar 2025, 10:00 AM',
    doctor_name: 'Dr. Kavita Menon',
    status: 'Confirm',
  },
  {
    id: 12,
    preferred_dt: '15 Mar 2025, 12:30 PM',
    doctor_name: 'Dr. Arjun Nair',
    status: 'Pending',
  },
];

/**
 * Exactly one row, which the list example with `limit: 1` and the one-day example with `total: 1`
 * rely on. Row 0 is also spread into the details example, whose path id is `'7'`.
 */
const reports: TestReportRecord[] = [
  {
    id: 7,
    test_name: 'Complete Blood Count (CBC)',
    date: '10 Mar 2025, 10:00 AM',
    status: 'Test Completed',
  },
];

/**
 * Must stay the text form of `appointments[0].id`, because examples using it as the request reply
 * with that row.
 */
const APPOINTMENT_ID = { id: '11' };
/**
 * Also the answer for an appointment that is not the patient's, so the wording does not reveal
 * whether the id exists for somebody else.
 */
const APPOINTMENT_NOT_FOUND = { status: 0, msg: 'Appointment not found.' };

/**
 * In the example `total` is 6 while `data` holds 2 rows, since `limit` cuts the page and not the
 * count. The rest would follow at offsets 2 and 4.
 */
export const AppointmentList = {
  tags,
  operationId: 'appointmentList',
  description:
    '`total` counts the whole list; `limit` and `offset` ask for one page of it. The order ' +
    'stays the same between pages.',
  examples: {
    upcoming: {
      summary: 'The first two upcoming appointments',
      params: { type: 'upcoming' },
      query: { limit: 2, offset: 0 },
      reply: { status: 1, total: 6, data: appointments },
    },
  },
  summary: 'Upcoming (soonest first) or past (latest first) appointments',
  security: signedIn,
  params: Type.Object({ type: AppointmentKind }),
  querystring: PageQuery,
  response: List(AppointmentRecord),
};

/**
 * The kind still applies within the day. If the day is today, it is split at the present moment:
 * earlier times are in `past`, later ones in `upcoming`, and neither list alone is the full day.
 */
export const AppointmentsOnDay = {
  tags,
  operationId: 'appointmentsOnDay',
  description: 'The day is the hospital’s calendar day; `total` counts that day’s list.',
  examples: {
    onDay: {
      summary: 'Upcoming appointments on 15 March 2025',
      params: { type: 'upcoming', date: '2025-03-15' },
      reply: { status: 1, total: 1, data: [appointments[1]] },
    },
  },
  summary: 'Upcoming or past appointments on one day',
  security: signedIn,
  params: Type.Object({ type: AppointmentKind, date: Day }),
  querystring: PageQuery,
  response: List(AppointmentRecord),
};

/**
 * The two successful examples show the contrast a client has to handle: an upcoming visit with no
 * document and both actions, and a completed one with a document and an empty `actions`.
 */
export const AppointmentDetails = {
  tags,
  operationId: 'appointmentDetails',
  examples: {
    upcoming: {
      summary: 'An upcoming appointment, which may be cancelled or moved',
      params: APPOINTMENT_ID,
      reply: {
        status: 1,
        data: {
          ...appointments[0],
          uhid: 'CVH100001',
          prescription_file: null,
          actions: ['cancel', 'reschedule'],
        },
      },
    },
    past: {
      summary: 'A past visit with its prescription',
      params: { id: '10' },
      reply: {
        status: 1,
        data: {
          id: 10,
          preferred_dt: '10 Mar 2025, 09:30 AM',
          doctor_name: 'Dr. Lakshmi Subramanian',
          status: 'Completed',
          uhid: 'CVH100001',
          prescription_file: `${files}/prescriptionFile/pR2NJ6kJQpzSAUtcllyGuGZU/prescription-2025-03-10.pdf${signed}`,
          actions: [],
        },
      },
    },
    unknown: {
      summary: 'Not the patient’s',
      params: { id: '9999' },
      reply: APPOINTMENT_NOT_FOUND,
    },
  },
  summary: 'One appointment, with its prescription document if there is one',
  description: '`actions` says whether the patient may cancel or move it online.',
  security: signedIn,
  params: Type.Object({ id: RecordIdSegment }),
  response: answer(Data({ data: AppointmentDetailsRecord })),
};

/**
 * Annotated with the record type, so the compiler reports it when the details schema gains a
 * required field. Its time has to agree with the reschedule response's example message, and with
 * the `2027-01-14T10:30` slot in that operation's body example.
 */
const exampleDetails: AppointmentDetailsRecord = {
  id: 11,
  preferred_dt: '14 Jan 2027, 10:30 AM',
  doctor_name: 'Dr. Kavita Menon',
  status: 'Confirm',
  uhid: 'CVH100001',
  prescription_file: null,
  actions: ['cancel', 'reschedule'],
};

/**
 * `reason` must be present even when the patient gives none: the schema has no `Optional`, so an
 * empty string is sent, as in the second example. Success brings only a message and no record, so
 * a client that shows the appointment has to fetch it again to see its new state.
 */
export const AppointmentCancel = {
  tags,
  examples: {
    cancelled: {
      summary: 'An upcoming appointment',
      params: { id: '12' },
      body: { reason: 'I am travelling that week.' },
      reply: { status: 1, msg: 'Your appointment has been cancelled.' },
    },
    tooLate: {
      summary: 'A past one',
      params: { id: '10' },
      body: { reason: '' },
      reply: {
        status: 0,
        msg: 'This appointment can no longer be cancelled online. Please call the hospital.',
      },
    },
  },
  operationId: 'appointmentCancel',
  summary: 'Cancel an upcoming appointment',
  description:
    'Allowed while the details offer `cancel`. A past, already cancelled or soon-to-start ' +
    'appointment, or another patient’s, is refused and left as it was. The notifications list ' +
    'gets an entry and the time becomes free for others.',
  security: signedIn,
  params: Type.Object({ id: RecordIdSegment }),
  body: Type.Object(
    { reason: field(1000, 'Why, in the patient’s words: at most 200 characters, may be empty.') },
    { examples: [{ reason: 'I am travelling that week.' }] },
  ),
  response: answer(
    Done({}, { examples: [{ status: 1, msg: 'Your appointment has been cancelled.' }] }),
  ),
};
/**
 * Taken from the operation's own `body`, so a caller's type cannot drift from what the schema
 * accepts.
 */
export type AppointmentCancelRequest = Static<typeof AppointmentCancel.body>;

/**
 * `slot_id` is what goes back to the server and `time` is only for display. Clients should return
 * the id unchanged and not build one from the time.
 */
export const Slot = Type.Object({
  slot_id: Type.String({ description: 'Sent back to `appointment/reschedule/{id}`.' }),
  time: Type.String({ description: 'e.g. "10:30 AM".' }),
});
export type SlotRecord = Static<typeof Slot>;

/**
 * A refusal and a full day differ: the first is `status: 0` with a message, the second `status: 1`
 * with an empty `data`. `date` is optional in the schema, and the range of days is stated only in
 * the description, so a request without a date or with one out of range is not stopped by the
 * shape declared here.
 */
export const AppointmentSlots = {
  tags,
  examples: {
    slots: {
      summary: 'The doctor’s free times on 20 March 2025',
      params: APPOINTMENT_ID,
      query: { date: '2025-03-20' },
      reply: {
        status: 1,
        data: [
          { slot_id: '2025-03-20T09:00', time: '09:00 AM' },
          { slot_id: '2025-03-20T09:15', time: '09:15 AM' },
        ],
      },
    },
    pastOne: {
      summary: 'A past appointment',
      params: { id: '10' },
      query: { date: '2025-03-20' },
      reply: {
        status: 0,
        msg: 'This appointment can no longer be moved online. Please call the hospital.',
      },
    },
  },
  operationId: 'appointmentSlots',
  summary: 'Free times of the appointment’s doctor on one day',
  description:
    'Only days from tomorrow to 60 days ahead, and only for an appointment whose details offer ' +
    '`reschedule`. An empty list means the doctor has no free time that day.',
  security: signedIn,
  params: Type.Object({ id: RecordIdSegment }),
  querystring: Type.Object({ date: Type.Optional(segment('YYYY-MM-DD.')) }),
  response: answer(
    Data(
      { data: Type.Array(Slot) },
      {
        examples: [
          {
            status: 1,
            data: [
              { slot_id: '2027-01-14T10:30', time: '10:30 AM' },
              { slot_id: '2027-01-14T10:45', time: '10:45 AM' },
            ],
          },
        ],
      },
    ),
  ),
};

/**
 * The reply carries the whole updated details record, so the screen can be redrawn without another
 * request. In the first example `preferred_dt` comes after the spread of `appointments[0]`; placed
 * before it, the old time of 13 March would win. In the second, 10:31 is one minute off the time
 * accepted above and gets a refusal without `data`.
 */
export const AppointmentReschedule = {
  tags,
  examples: {
    moved: {
      summary: 'To a free time',
      params: APPOINTMENT_ID,
      body: { slot_id: '2025-03-20T10:30' },
      reply: {
        status: 1,
        msg: 'Your appointment has been moved to 20 Mar 2025, 10:30 AM.',
        data: {
          ...appointments[0],
          preferred_dt: '20 Mar 2025, 10:30 AM',
          uhid: 'CVH100001',
          prescription_file: null,
          actions: ['cancel', 'reschedule'],
        },
      },
    },
    notFree: {
      summary: 'A time that is not offered',
      params: APPOINTMENT_ID,
      body: { slot_id: '2025-03-20T10:31' },
      reply: { status: 0, msg: 'Please pick one of the free times.' },
    },
  },
  operationId: 'appointmentReschedule',
  summary: 'Move an upcoming appointment to a free time of the same doctor',
  description:
    'Allowed while the details offer `reschedule`. When two patients ask for one time at once, ' +
    'one gets it and the other is refused; nothing is half-moved. The old time becomes free ' +
    'and the notifications list gets an entry.',
  security: signedIn,
  params: Type.Object({ id: RecordIdSegment }),
  body: Type.Object(
    { slot_id: field(100, 'A `slot_id` from `appointment/slots/{id}`.') },
    { examples: [{ slot_id: '2027-01-14T10:30' }] },
  ),
  response: answer(
    Done(
      { data: AppointmentDetailsRecord },
      {
        examples: [
          {
            status: 1,
            msg: 'Your appointment has been moved to 14 Jan 2027, 10:30 AM.',
            data: exampleDetails,
          },
        ],
      },
    ),
  ),
};
export type AppointmentRescheduleRequest = Static<typeof AppointmentReschedule.body>;

/**
 * The example skips four reports and takes one, so its single row is the fifth of 11.
 */
export const TestReportList = {
  tags,
  operationId: 'testReportList',
  description: '`total` counts the whole list; the order stays the same between pages.',
  examples: {
    reports: {
      summary: 'The first page of one report',
      query: { limit: 1, offset: 4 },
      reply: { status: 1, total: 11, data: reports },
    },
  },
  summary: 'Test reports, latest first',
  security: signedIn,
  querystring: PageQuery,
  response: List(TestReportRecord),
};

/**
 * The day comes from the path, and paging works within it: `total` is 1 here, the reports of that
 * day, not the 11 of the full list.
 */
export const TestReportsOnDay = {
  tags,
  operationId: 'testReportsOnDay',
  description: 'The day is the hospital’s calendar day.',
  examples: {
    onDay: {
      summary: 'Reports of 10 March 2025',
      params: { date: '2025-03-10' },
      reply: { status: 1, total: 1, data: reports },
    },
  },
  summary: 'Test reports of one day',
  security: signedIn,
  params: Type.Object({ date: Day }),
  querystring: PageQuery,
  response: List(TestReportRecord),
};

/**
 * Starts from the list row and adds `uhid` and the link. A null link is a normal success, so
 * clients need a state for a report that is not ready yet.
 */
export const TestReportDetails = {
  tags,
  operationId: 'testReportDetails',
  description: '`test_report` is null until the report is ready.',
  examples: {
    ready: {
      summary: 'A completed test with its report',
      params: { id: '7' },
      reply: {
        status: 1,
        data: {
          ...reports[0],
          uhid: 'CVH100001',
          test_report: `${files}/testReport/gWp0O209Ok_YigvPgDCDEgUl/complete-blood-count-cbc.pdf${signed}`,
        },
      },
    },
    unknown: {
      summary: 'Not the patient’s',
      params: { id: '9999' },
      reply: { status: 0, msg: 'Test report not found.' },
    },
  },
  summary: 'One test report, with its document if there is one',
  security: signedIn,
  params: Type.Object({ id: RecordIdSegment }),
  response: answer(Data({ data: TestReportDetailsRecord })),
};

/**
 * Differs from the lists: rows come under `prescription` instead of `data`, there is no `total`
 * and no paging, and the body is declared with `consumes: FORM`. Code that reads `msg` on `status:
 * 0` would find nothing here. The example finds "Fever and body ache" for `fever`, so case does
 * not matter.
 */
export const Search = {
  tags,
  operationId: 'search',
  description:
    'A refusal words its reason as `error`, not `msg`. No match is a success with an empty list.',
  examples: {
    found: {
      summary: 'A word in a reason',
      body: { search: 'fever' },
      reply: {
        status: 1,
        prescription: [
          {
            id: 1,
            reason: 'Fever and body ache',
            doctor_name: 'Dr. Lakshmi Subramanian',
            date_of_issued: '12 Nov 2024',
            prescription_file: `${files}/prescriptionFile/wMkEe-zVfWAYJxfWKmNySuvk/prescription-2024-11-12.pdf${signed}`,
          },
        ],
      },
    },
    empty: {
      summary: 'Nothing typed',
      body: { search: '' },
      reply: { status: 0, error: 'Please enter a word to search.' },
    },
  },
  summary: 'Prescriptions whose reason, doctor, specialty or notes hold the word, latest first',
  security: signedIn,
  consumes: FORM,
  body: Type.Object({ search: field(1000, 'At most 100 characters after trimming.') }),
  response: answer(Data({ prescription: Type.Array(PrescriptionRecord) })),
};
export type SearchRequest = Static<typeof Search.body>;
