/**
 * The records API as the app and a hospital's records system speak it: one schema object per
 * endpoint (request and reply), usable as a Fastify route schema, and the record types.
 */
export * as account from './account.ts';
export * as home from './home.ts';
export * as patient from './patient.ts';
export * as records from './records.ts';
export { components } from './components.ts';
export { baseOf, Refusal } from './envelope.ts';
export { EXAMPLE_ORIGIN, TAGS, type Documented, type Example } from './operation.ts';
export { MAX_PAGE, PageQuery } from './paging.ts';
export type {
  ChangePasswordRequest,
  CreatePasswordRequest,
  ForgetPasswordRequest,
  LoginRequest,
  OtpVerificationRequest,
  RegistrationRequest,
} from './account.ts';
export type { DoctorRecord, PatientRecord } from './home.ts';
export type { NotificationRecord, ProfileRecord, ProfileUpdateRequest } from './patient.ts';
export type {
  AppointmentAction,
  AppointmentCancelRequest,
  AppointmentDetailsRecord,
  AppointmentRescheduleRequest,
  SlotRecord,
  AppointmentRecord,
  PrescriptionRecord,
  SearchRequest,
  TestReportDetailsRecord,
  TestReportRecord,
} from './records.ts';
