import type { FastifyInstance } from 'fastify';
import { okData, refuse } from '../lib/envelope.ts';
import { formatDateTime, formatDay, isDayText, localNow } from '../lib/dates.ts';
import { type PagedRows, type PageQuery, pageOf, pageQuery } from '../lib/paging.ts';
import type { AppointmentKind, AppointmentRow } from '../repositories/appointments.ts';
import type { PrescriptionRow } from '../repositories/prescriptions.ts';
import type { TestReportRow } from '../repositories/testReports.ts';
import { parseId, text, textBody } from './schemas.ts';

export type AppointmentRecord = {
  id: number;
  preferred_dt: string;
  doctor_name: string;
  status: string;
};

export type AppointmentDetailsRecord = AppointmentRecord & {
  uhid: string;
  prescription_file: string | null;
};

export type TestReportRecord = { id: number; test_name: string; date: string; status: string };

export type TestReportDetailsRecord = TestReportRecord & {
  uhid: string;
  test_report: string | null;
};

export type PrescriptionRecord = {
  id: number;
  reason: string;
  doctor_name: string;
  date_of_issued: string;
  prescription_file: string | null;
};

const BAD_DAY = 'Please choose a valid date.';

const isKind = (value: string): value is AppointmentKind =>
  value === 'upcoming' || value === 'past';

export default async function recordRoutes(app: FastifyInstance) {
  const { appointments, testReports, prescriptions, patients } = app.repos;
  const { now, timeZone } = app.settings;
  const auth = { onRequest: app.authenticate };
  const localTime = () => localNow(now(), timeZone);
  const uhidOf = (patientId: number) => patients.byId(patientId)?.uhid ?? '';

  const appointment = (a: AppointmentRow): AppointmentRecord => ({
    id: a.id,
    preferred_dt: formatDateTime(a.at),
    doctor_name: a.doctor_name,
    status: a.status,
  });
  const report = (r: TestReportRow): TestReportRecord => ({
    id: r.id,
    test_name: r.test_name,
    date: formatDateTime(r.at),
    status: r.status,
  });
  const prescription = (p: PrescriptionRow): PrescriptionRecord => ({
    id: p.id,
    reason: p.reason,
    doctor_name: p.doctor_name,
    date_of_issued: formatDay(p.issued_on),
    prescription_file: app.fileUrl(p.document_path),
  });
  const list = <R, T>({ total, rows }: PagedRows<R>, record: (row: R) => T) =>
    okData({ total, data: rows.map(record) });

  app.get<{ Params: { type: string }; Querystring: PageQuery }>(
    '/appointment/:type',
    { ...auth, schema: { params: textBody({ type: 40 }), querystring: pageQuery } },
    async (request) => {
      const { type } = request.params;
      if (!isKind(type)) return refuse('Unknown appointment list.');
      const page = pageOf(request.query);
      return list(appointments.list(request.patientId, type, localTime(), page), appointment);
    },
  );

  app.get<{ Params: { type: string; date: string }; Querystring: PageQuery }>(
    '/appointment/filter/:type/:date',
    { ...auth, schema: { params: textBody({ type: 40, date: 40 }), querystring: pageQuery } },
    async (request) => {
      const { type, date } = request.params;
      if (!isKind(type)) return refuse('Unknown appointment list.');
      if (!isDayText(date)) return refuse(BAD_DAY);
      const page = pageOf(request.query);
      return list(
        appointments.listOnDay(request.patientId, type, localTime(), date, page),
        appointment,
      );
    },
  );

  app.get<{ Params: { id: string } }>(
    '/appointment/details/:id',
    { ...auth, schema: { params: textBody({ id: 40 }) } },
    async (request) => {
      const id = parseId(request.params.id);
      const row = id ? appointments.details(request.patientId, id) : undefined;
      if (!row) return refuse('Appointment not found.');
      const data: AppointmentDetailsRecord = {
        ...appointment(row),
        uhid: uhidOf(request.patientId),
        prescription_file: app.fileUrl(row.document_path),
      };
      return okData({ data });
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/test-report',
    { ...auth, schema: { querystring: pageQuery } },
    async (request) => list(testReports.list(request.patientId, pageOf(request.query)), report),
  );

  app.get<{ Params: { date: string }; Querystring: PageQuery }>(
    '/test-report/filter/:date',
    { ...auth, schema: { params: textBody({ date: 40 }), querystring: pageQuery } },
    async (request) => {
      const { date } = request.params;
      if (!isDayText(date)) return refuse(BAD_DAY);
      return list(testReports.listOnDay(request.patientId, date, pageOf(request.query)), report);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/test-report/details/:id',
    { ...auth, schema: { params: textBody({ id: 40 }) } },
    async (request) => {
      const id = parseId(request.params.id);
      const row = id ? testReports.details(request.patientId, id) : undefined;
      if (!row) return refuse('Test report not found.');
      const data: TestReportDetailsRecord = {
        ...report(row),
        uhid: uhidOf(request.patientId),
        test_report: app.fileUrl(row.document_path),
      };
      return okData({ data });
    },
  );

  app.post<{ Body: Record<string, unknown> }>(
    '/search',
    { ...auth, schema: { body: textBody({ search: 1000 }) } },
    async (request) => {
      const word = text(request.body.search).trim();
      if (!word) return { status: 0, error: 'Please enter a word to search.' };
      if (word.length > 100) return { status: 0, error: 'Please enter a shorter search word.' };
      return okData({
        prescription: prescriptions.search(request.patientId, word).map(prescription),
      });
    },
  );
}
