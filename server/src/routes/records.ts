import {
  records as contract,
  type AppointmentDetailsRecord,
  type AppointmentRecord,
  type PrescriptionRecord,
  type TestReportDetailsRecord,
  type TestReportRecord,
} from '@corvanne/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { okData, refuse, refuseSearch } from '../lib/envelope.ts';
import { formatDateTime, formatDay, isDayText, localNow } from '../lib/dates.ts';
import { type PagedRows, pageOf } from '../lib/paging.ts';
import type { AppointmentKind, ListedAppointment } from '../repositories/appointments.ts';
import type { PrescriptionRow } from '../repositories/prescriptions.ts';
import type { TestReportRow } from '../repositories/testReports.ts';
import { parseId, text } from './schemas.ts';

const BAD_DAY = 'Please choose a valid date.';

const isKind = (value: string): value is AppointmentKind =>
  value === 'upcoming' || value === 'past';

export default async function recordRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { appointments, testReports, prescriptions, patients } = app.repos;
  const { now, timeZone } = app.settings;
  const auth = { onRequest: app.authenticate };
  const localTime = () => localNow(now(), timeZone);
  const uhidOf = (patientId: number) => patients.byId(patientId)?.uhid ?? '';

  const appointment = (a: ListedAppointment): AppointmentRecord => ({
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
    prescription_file: app.documentUrl(p.document_path),
  });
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
      if (!isKind(type)) return refuse('Unknown appointment list.');
      const page = pageOf(request.query);
      return list(appointments.list(request.patientId, type, localTime(), page), appointment);
    },
  );

  app.get(
    '/appointment/filter/:type/:date',
    { ...auth, schema: contract.AppointmentsOnDay },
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

  app.get(
    '/appointment/details/:id',
    { ...auth, schema: contract.AppointmentDetails },
    async (request) => {
      const id = parseId(request.params.id);
      const row = id ? appointments.details(request.patientId, id) : undefined;
      if (!row) return refuse('Appointment not found.');
      const data: AppointmentDetailsRecord = {
        ...appointment(row),
        uhid: uhidOf(request.patientId),
        prescription_file: app.documentUrl(row.document_path),
      };
      return okData({ data });
    },
  );

  app.get(
    '/test-report',
    {
      ...auth,
      schema: contract.TestReportList,
    },
    async (request) => list(testReports.list(request.patientId, pageOf(request.query)), report),
  );

  app.get(
    '/test-report/filter/:date',
    { ...auth, schema: contract.TestReportsOnDay },
    async (request) => {
      const { date } = request.params;
      if (!isDayText(date)) return refuse(BAD_DAY);
      return list(testReports.listOnDay(request.patientId, date, pageOf(request.query)), report);
    },
  );

  app.get(
    '/test-report/details/:id',
    { ...auth, schema: contract.TestReportDetails },
    async (request) => {
      const id = parseId(request.params.id);
      const row = id ? testReports.details(request.patientId, id) : undefined;
      if (!row) return refuse('Test report not found.');
      const data: TestReportDetailsRecord = {
        ...report(row),
        uhid: uhidOf(request.patientId),
        test_report: app.documentUrl(row.document_path),
      };
      return okData({ data });
    },
  );

  app.post(
    '/search',
    {
      ...auth,
      schema: contract.Search,
    },
    async (request) => {
      const word = text(request.body.search).trim();
      if (!word) return refuseSearch('Please enter a word to search.');
      if (word.length > 100) return refuseSearch('Please enter a shorter search word.');
      return okData({
        prescription: prescriptions.search(request.patientId, word).map(prescription),
      });
    },
  );
}
