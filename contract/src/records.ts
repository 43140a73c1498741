import { Type, type Static } from 'typebox';

import { answer, Data, Total, field, FORM, Id, Link, segment, signedIn } from './envelope.ts';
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

export const AppointmentDetailsRecord = Type.Object({
  ...AppointmentRecord.properties,
  uhid: Type.String(),
  prescription_file: Link,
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
  security: signedIn,
  params: Type.Object({ id: RecordIdSegment }),
  response: answer(Data({ data: AppointmentDetailsRecord })),
};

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
