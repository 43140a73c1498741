/*
 * Describes every table's columns to Kysely, so queries are type-checked against one shape on both
 * engines. Nothing here runs or is compared with the database: a new migration needs the matching
 * edit here by hand. `Generated` columns may be left out of an insert, as may nullable ones; the
 * rest must be given. BIGINT columns are typed as numbers, which holds only if the driver returns
 * them so.
 */
import type { Generated } from 'kysely';

/** The tables as both engines hold them; times are milliseconds since 1970 unless named `at`. */
export type Schema = {
  files: { path: string; mime: string; body: Buffer; created_at: number };
  patients: {
    id: Generated<number>;
    /**
     * Unique whatever the case: NOCASE in SQLite, an index on lower(uhid) in PostgreSQL, where a
     * plain `=` still minds case.
     */
    uhid: string;
    name: string;
    mobile: string;
    email: Generated<string>;
    age: number | null;
    dob: Generated<string>;
    gender: Generated<string>;
    aadhar: Generated<string>;
    address: Generated<string>;
    password_hash: string | null;
    image_path: string | null;
    avatar_path: string;
  };
  sessions: {
    token_hash: string;
    patient_id: number;
    created_at: number;
    expires_at: number;
    revoked_at: number | null;
    /**
     * Not `Generated` despite the column's default of 0, so the compiler makes each insert give
     * it.
     */
    last_used_at: number;
  };
  otp_challenges: {
    /**
     * The caller picks the id: PostgreSQL's column has no identity to fill it.
     */
    id: number;
    patient_id: number | null;
    purpose: 'register' | 'reset';
    mobile: string;
    code_salt: string;
    code_hash: string;
    issued_at: number;
    expires_at: number;
    wrong_tries: Generated<number>;
    resends: Generated<number>;
    verified_at: number | null;
    used_at: number | null;
    revoked_at: number | null;
  };
  doctors: {
    id: Generated<number>;
    name: string;
    job_title: string;
    experience: number;
    degree: string;
    image_path: string | null;
    featured: number;
    sort: number;
  };
  appointments: {
    id: Generated<number>;
    patient_id: number;
    doctor_id: number;
    /** Local date and time, "YYYY-MM-DDTHH:MM". */
    at: string;
    /**
     * 'Pending' and 'Confirm' hold the slot: a second such row with the same doctor and `at`
     * breaks a unique index. Other values free it.
     */
    status: string;
    cancel_reason: string | null;
  };
  doctor_schedules: {
    doctor_id: number;
    /** 0 for Sunday. */
    weekday: number;
    /** "HH:MM". */
    starts: string;
    ends: string;
    slot_minutes: number;
  };
  prescriptions: {
    id: Generated<number>;
    patient_id: number;
    doctor_id: number;
    /**
     * Turns null when the appointment is deleted; the prescription stays.
     */
    appointment_id: number | null;
    reason: string;
    notes: Generated<string>;
    issued_on: string;
    document_path: string | null;
  };
  test_reports: {
    id: Generated<number>;
    patient_id: number;
    test_name: string;
    at: string;
    status: string;
    document_path: string | null;
  };
  notifications: {
    id: Generated<number>;
    patient_id: number;
    title: string;
    content: string;
    image_path: string;
    created_at: number;
    read_at: number | null;
  };
  meta: { key: string; value: string };
  /** PostgreSQL only: the counters' sliding windows, one row per event. */
  counter_events: { key: string; grp: string | null; id: string; at: number; expires_at: number };
  /** PostgreSQL only: request allowances, one fixed window per key. */
  rate_windows: { key: string; started_at: number; hits: number; expires_at: number };
  /**
   * Moved by triggers; compare for change, not size: updating three rows adds 3 in SQLite, 1 in
   * PostgreSQL.
   */
  list_versions: { name: string; version: number };
  /** Our number for a FHIR resource ("Appointment/abc"), and a notification's marks. */
  record_refs: {
    id: Generated<number>;
    ref: string;
    read_at: number | null;
    deleted_at: number | null;
  };
};

export type Engine = 'sqlite' | 'postgres';
