import { Day, Envelope, Id, Link, Refusal, Total } from './envelope.ts';
import { DoctorRecord, PatientRecord } from './home.ts';
import { NotificationRecord, ProfileRecord } from './patient.ts';
import {
  AppointmentAction,
  AppointmentDetailsRecord,
  AppointmentKind,
  AppointmentRecord,
  PrescriptionRecord,
  Slot,
  TestReportDetailsRecord,
  TestReportRecord,
} from './records.ts';

/** The shapes the document names once and refers to wherever an endpoint uses them. */
export const components = {
  Envelope,
  Refusal,
  Id,
  Total,
  Link,
  Day,
  PatientRecord,
  DoctorRecord,
  ProfileRecord,
  NotificationRecord,
  AppointmentKind,
  AppointmentRecord,
  AppointmentAction,
  AppointmentDetailsRecord,
  Slot,
  TestReportRecord,
  TestReportDetailsRecord,
  PrescriptionRecord,
};
