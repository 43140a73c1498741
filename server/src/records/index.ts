import type { Page, PagedRows } from '../lib/paging.ts';
import type {
  AppointmentKind,
  AppointmentRow,
  ListedAppointment,
  MoveOutcome,
  Notice,
  ScheduleRow,
} from '../repositories/appointments.ts';
import type { StoredFile } from '../repositories/files.ts';
import type { DoctorRow } from '../repositories/doctors.ts';
import type { NotificationRow } from '../repositories/notifications.ts';
import type { PatientRow, ProfileFields } from '../repositories/patients.ts';
import type { PrescriptionRow } from '../repositories/prescriptions.ts';
import type { TestReportRow } from '../repositories/testReports.ts';

/** A patient as the routes see one: the record's details beside the account kept here. */
export type PatientRecordRow = PatientRow & {
  /** The record's version as read, which a save must still match. */
  version?: string;
};

export type SaveOutcome = 'saved' | 'conflict';

/**
 * Where the medical records come from: the demo records in the server's own store, or a
 * hospital's FHIR system. Routes speak only to this; ids are the server's own numbers.
 */
export interface Records {
  patients: {
    byId(patientId: number): Promise<PatientRecordRow | undefined>;
    byUhid(uhid: string): Promise<PatientRecordRow | undefined>;
    /** The patients holding a number: none, one, or two when it is shared. */
    byMobile(mobile: string): Promise<PatientRecordRow[]>;
    mobileTakenByOther(mobile: string, patientId: number): Promise<boolean>;
    update(patient: PatientRecordRow, fields: ProfileFields): Promise<SaveOutcome>;
  };
  appointments: {
    list(
      patientId: number,
      kind: AppointmentKind,
      now: string,
      page?: Page,
    ): Promise<PagedRows<ListedAppointment>>;
    listOnDay(
      patientId: number,
      kind: AppointmentKind,
      now: string,
      day: string,
      page?: Page,
    ): Promise<PagedRows<ListedAppointment>>;
    details(patientId: number, id: number): Promise<AppointmentRow | undefined>;
    /** Cancelling and moving, where the source can do them; absent, the routes refuse both. */
    changes?: AppointmentChanges;
  };
  testReports: {
    list(patientId: number, page?: Page): Promise<PagedRows<TestReportRow>>;
    listOnDay(patientId: number, day: string, page?: Page): Promise<PagedRows<TestReportRow>>;
    details(patientId: number, id: number): Promise<TestReportRow | undefined>;
  };
  prescriptions: {
    search(patientId: number, word: string): Promise<PrescriptionRow[]>;
  };
  notifications: {
    list(patientId: number, unreadOnly: boolean, page?: Page): Promise<PagedRows<NotificationRow>>;
    markRead(patientId: number, id: number, now: number): Promise<boolean>;
    remove(patientId: number, id: number): Promise<boolean>;
  };
  doctors: {
    all(): Promise<DoctorRow[]>;
    featured(): Promise<DoctorRow[]>;
  };
}

export type AppointmentChanges = {
  schedule(doctorId: number, weekday: number): Promise<ScheduleRow[]>;
  takenOn(doctorId: number, on: string): Promise<Set<string>>;
  cancel(
    patientId: number,
    id: number,
    earliest: string,
    reason: string,
    notice: Notice,
  ): Promise<boolean>;
  move(
    patientId: number,
    id: number,
    earliest: string,
    to: string,
    notice: Notice,
  ): Promise<MoveOutcome>;
};

declare module 'fastify' {
  interface FastifyInstance {
    records: Records;
    /** A document of the records' own source, by its path under /files; unset for local. */
    recordFile: ((path: string) => Promise<StoredFile | undefined>) | undefined;
  }
}
