import { Type, type Static } from 'typebox';

import { answer, Data, Done, Total, field, FORM, Id, Link, segment, signedIn } from './envelope.ts';
import { PageQuery } from './paging.ts';

const tags = ['records'];

const When = Type.String({ description: 'Day and time, e.g. "12 Mar 2025, 10:30 AM".' });

export const AppointmentRecord = Type.Object({
  id: Id,
  preferred_dt: When,
  doctor_name: Type.String(),
  status: Type.String({
    description:
      '`Confirm`, `Pending`, `Completed` or `Cancel` colour the dot; others show plainly.',
  }),
});
export type AppointmentRecord = Static<typeof AppointmentRecord>;

/** What the patient may do with an appointment themselves; the server decides. */
export const AppointmentAction = Type.Union([Type.Literal('cancel'), Type.Literal('reschedule')]);
export type AppointmentAction = Static<typeof AppointmentAction>;

export const AppointmentDetailsRecord = Type.Object({
  ...AppointmentRecord.properties,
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

export const TestReportDetailsRecord = Type.Object({
  ...TestReportRecord.properties,
  uhid: Type.String(),
  test_report: Link,
});
export type TestReportDetailsRecord = Static<typeof TestReportDetailsRecord>;

export const PrescriptionRecord = Type.Object({
  id: Id,
  reason: Type.String(),
  doctor_name: Type.String(),
  date_of_issued: Type.String({ description: 'e.g. "12 Mar 2025".' }),
  prescription_file: Link,
});
export type PrescriptionRecord = Static<typeof PrescriptionRecord>;

const List = <R extends typeof AppointmentRecord | typeof TestReportRecord>(record: R) =>
  answer(Data({ total: Total, data: Type.Array(record) }));

const Kind = segment('`upcoming` or `past`.');
const Day = segment('YYYY-MM-DD.');
const RecordIdSegment = segment('The record id.');

export const AppointmentList = {
  tags,
  summary: 'Upcoming (soonest first) or past (latest first) appointments',
  security: signedIn,
  params: Type.Object({ type: Kind }),
  querystring: PageQuery,
  response: List(AppointmentRecord),
};

export const AppointmentsOnDay = {
  tags,
  summary: 'Upcoming or past appointments on one day',
  security: signedIn,
  params: Type.Object({ type: Kind, date: Day }),
  querystring: PageQuery,
  response: List(AppointmentRecord),
};

export const AppointmentDetails = {
  tags,
  summary: 'One appointment, with its prescription document if there is one',
  description: '`actions` says whether the patient may cancel or move it online.',
  security: signedIn,
  params: Type.Object({ id: RecordIdSegment }),
  response: answer(Data({ data: AppointmentDetailsRecord })),
};

const exampleDetails: AppointmentDetailsRecord = {
  id: 11,
  preferred_dt: '14 Jan 2027, 10:30 AM',
  doctor_name: 'Dr. Kavita Menon',
  status: 'Confirm',
  uhid: 'CVH100001',
  prescription_file: null,
  actions: ['cancel', 'reschedule'],
};

export const AppointmentCancel = {
  tags,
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
export type AppointmentCancelRequest = Static<typeof AppointmentCancel.body>;

export const Slot = Type.Object({
  slot_id: Type.String({ description: 'Sent back to `appointment/reschedule/{id}`.' }),
  time: Type.String({ description: 'e.g. "10:30 AM".' }),
});
export type SlotRecord = Static<typeof Slot>;

export const AppointmentSlots = {
  tags,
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

export const AppointmentReschedule = {
  tags,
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

export const TestReportList = {
  tags,
  summary: 'Test reports, latest first',
  security: signedIn,
  querystring: PageQuery,
  response: List(TestReportRecord),
};

export const TestReportsOnDay = {
  tags,
  summary: 'Test reports of one day',
  security: signedIn,
  params: Type.Object({ date: Day }),
  querystring: PageQuery,
  response: List(TestReportRecord),
};

export const TestReportDetails = {
  tags,
  summary: 'One test report, with its document if there is one',
  security: signedIn,
  params: Type.Object({ id: RecordIdSegment }),
  response: answer(Data({ data: TestReportDetailsRecord })),
};

export const Search = {
  tags,
  summary: 'Prescriptions whose reason, doctor, specialty or notes hold the word, latest first',
  security: signedIn,
  consumes: FORM,
  body: Type.Object({ search: field(1000, 'At most 100 characters after trimming.') }),
  response: answer(Data({ prescription: Type.Array(PrescriptionRecord) })),
};
export type SearchRequest = Static<typeof Search.body>;
