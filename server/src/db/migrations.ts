import type Database from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';

// Each entry moves the schema one version forward; never edit a shipped entry, append a new one
// to both lists, the same change in each engine's words.
const sqliteMigrations: string[] = [
  `
  CREATE TABLE files (
    path TEXT PRIMARY KEY,
    mime TEXT NOT NULL,
    body BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE patients (
    id INTEGER PRIMARY KEY,
    uhid TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    age INTEGER,
    dob TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    aadhar TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    image_path TEXT,
    avatar_path TEXT NOT NULL
  );
  CREATE INDEX patients_mobile ON patients (mobile);
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_patient ON sessions (patient_id);
  CREATE TABLE otp_challenges (
    id INTEGER PRIMARY KEY,
    patient_id INTEGER REFERENCES patients (id) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    mobile TEXT NOT NULL,
    code_salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    resends INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER,
    used_at INTEGER,
    revoked_at INTEGER
  );
  CREATE INDEX otp_patient ON otp_challenges (patient_id);
  CREATE TABLE doctors (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    job_title TEXT NOT NULL,
    experience INTEGER NOT NULL,
    degree TEXT NOT NULL,
    image_path TEXT,
    featured INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL
  );
  CREATE TABLE appointments (
    id INTEGER PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    doctor_id INTEGER NOT NULL REFERENCES doctors (id),
    at TEXT NOT NULL,
    status TEXT NOT NULL
  );
  CREATE INDEX appointments_patient_at ON appointments (patient_id, at);
  CREATE TABLE prescriptions (
    id INTEGER PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    doctor_id INTEGER NOT NULL REFERENCES doctors (id),
    appointment_id INTEGER REFERENCES appointments (id) ON DELETE SET NULL,
    reason TEXT NOT NULL,
    notes TEXT NOT NULL DEFAULT '',
    issued_on TEXT NOT NULL,
    document_path TEXT
  );
  CREATE INDEX prescriptions_patient ON prescriptions (patient_id);
  CREATE INDEX prescriptions_appointment ON prescriptions (appointment_id);
  CREATE TABLE test_reports (
    id INTEGER PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    test_name TEXT NOT NULL,
    at TEXT NOT NULL,
    status TEXT NOT NULL,
    document_path TEXT
  );
  CREATE INDEX test_reports_patient_at ON test_reports (patient_id, at);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    image_path TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    read_at INTEGER
  );
  CREATE INDEX notifications_patient ON notifications (patient_id, created_at);
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `,
  // Sessions also end when left unused; a session from before this counts as used at login.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  `,
  // A number per list table that every change moves, so a list's count can be kept until then.
  `
  CREATE TABLE list_versions (name TEXT PRIMARY KEY, version INTEGER NOT NULL);
  INSERT INTO list_versions (name, version)
    VALUES ('appointments', 0), ('test_reports', 0), ('notifications', 0);
  CREATE TRIGGER appointments_insert_version AFTER INSERT ON appointments
    BEGIN UPDATE list_versions SET version = version + 1 WHERE name = 'appointments'; END;
  CREATE TRIGGER appointments_update_version AFTER UPDATE ON appointments
    BEGIN UPDATE list_versions SET version = version + 1 WHERE name = 'appointments'; END;
  CREATE TRIGGER appointments_delete_version AFTER DELETE ON appointments
    BEGIN UPDATE list_versions SET version = version + 1 WHERE name = 'appointments'; END;
  CREATE TRIGGER test_reports_insert_version AFTER INSERT ON test_reports
    BEGIN UPDATE list_versions SET version = version + 1 WHERE name = 'test_reports'; END;
  CREATE TRIGGER test_reports_update_version AFTER UPDATE ON test_reports
    BEGIN UPDATE list_versions SET version = version + 1 WHERE name = 'test_reports'; END;
  CREATE TRIGGER test_reports_delete_version AFTER DELETE ON test_reports
    BEGIN UPDATE list_versions SET version = version + 1 WHERE name = 'test_reports'; END;
  CREATE TRIGGER notifications_insert_version AFTER INSERT ON notifications
    BEGIN UPDATE list_versions SET version = version + 1 WHERE name = 'notifications'; END;
  CREATE TRIGGER notifications_update_version AFTER UPDATE ON notifications
    BEGIN UPDATE list_versions SET version = version + 1 WHERE name = 'notifications'; END;
  CREATE TRIGGER notifications_delete_version AFTER DELETE ON notifications
    BEGIN UPDATE list_versions SET version = version + 1 WHERE name = 'notifications'; END;
  `,
  // Patients cancel and move appointments themselves: each doctor's weekly hours, the reason a
  // patient gave, and one live appointment per doctor and time, so two moves to one time cannot
  // both win. Clashes from before this are cancelled first, or the index could not be built.
  `
  CREATE TABLE doctor_schedules (
    doctor_id INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
    starts TEXT NOT NULL,
    ends TEXT NOT NULL,
    slot_minutes INTEGER NOT NULL CHECK (slot_minutes > 0),
    PRIMARY KEY (doctor_id, weekday, starts)
  );
  ALTER TABLE appointments ADD COLUMN cancel_reason TEXT;
  UPDATE appointments SET status = 'Cancel'
    WHERE status IN ('Pending', 'Confirm') AND EXISTS (
      SELECT 1 FROM appointments b
      WHERE b.doctor_id = appointments.doctor_id AND b.at = appointments.at
        AND b.status IN ('Pending', 'Confirm') AND b.id < appointments.id);
  CREATE UNIQUE INDEX appointments_doctor_live_slot ON appointments (doctor_id, at)
    WHERE status IN ('Pending', 'Confirm');
  `, // Records read from a hospital's FHIR system get numbers of our own, the only ids the app knows;
  // a notification's read mark and deletion stay here, as the FHIR system is not written.
  `
  CREATE TABLE record_refs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ref TEXT NOT NULL UNIQUE,
    read_at INTEGER,
    deleted_at INTEGER
  );
  `,
];

// PostgreSQL starts from today's schema in one step; times are milliseconds, so BIGINT.
const postgresMigrations: string[] = [
  `
  CREATE TABLE files (
    path TEXT PRIMARY KEY,
    mime TEXT NOT NULL,
    body BYTEA NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE TABLE patients (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    uhid TEXT NOT NULL,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    age INTEGER,
    dob TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    aadhar TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    image_path TEXT,
    avatar_path TEXT NOT NULL
  );
  CREATE UNIQUE INDEX patients_uhid ON patients (lower(uhid));
  CREATE INDEX patients_mobile ON patients (mobile);
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    created_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL,
    revoked_at BIGINT,
    last_used_at BIGINT NOT NULL DEFAULT 0
  );
  CREATE INDEX sessions_patient ON sessions (patient_id);
  CREATE TABLE otp_challenges (
    id BIGINT PRIMARY KEY,
    patient_id INTEGER REFERENCES patients (id) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    mobile TEXT NOT NULL,
    code_salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    issued_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    resends INTEGER NOT NULL DEFAULT 0,
    verified_at BIGINT,
    used_at BIGINT,
    revoked_at BIGINT
  );
  CREATE INDEX otp_patient ON otp_challenges (patient_id);
  CREATE TABLE doctors (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    name TEXT NOT NULL,
    job_title TEXT NOT NULL,
    experience INTEGER NOT NULL,
    degree TEXT NOT NULL,
    image_path TEXT,
    featured INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL
  );
  CREATE TABLE appointments (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    doctor_id INTEGER NOT NULL REFERENCES doctors (id),
    at TEXT NOT NULL,
    status TEXT NOT NULL
  );
  CREATE INDEX appointments_patient_at ON appointments (patient_id, at);
  CREATE TABLE prescriptions (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    doctor_id INTEGER NOT NULL REFERENCES doctors (id),
    appointment_id INTEGER REFERENCES appointments (id) ON DELETE SET NULL,
    reason TEXT NOT NULL,
    notes TEXT NOT NULL DEFAULT '',
    issued_on TEXT NOT NULL,
    document_path TEXT
  );
  CREATE INDEX prescriptions_patient ON prescriptions (patient_id);
  CREATE INDEX prescriptions_appointment ON prescriptions (appointment_id);
  CREATE TABLE test_reports (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    test_name TEXT NOT NULL,
    at TEXT NOT NULL,
    status TEXT NOT NULL,
    document_path TEXT
  );
  CREATE INDEX test_reports_patient_at ON test_reports (patient_id, at);
  CREATE TABLE notifications (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    image_path TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    read_at BIGINT
  );
  CREATE INDEX notifications_patient ON notifications (patient_id, created_at);
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE list_versions (name TEXT PRIMARY KEY, version BIGINT NOT NULL);
  INSERT INTO list_versions (name, version)
    VALUES ('appointments', 0), ('test_reports', 0), ('notifications', 0);
  CREATE FUNCTION bump_list_version() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      UPDATE list_versions SET version = version + 1 WHERE name = TG_TABLE_NAME;
      RETURN NULL;
    END $$;
  CREATE TRIGGER appointments_version AFTER INSERT OR UPDATE OR DELETE ON appointments
    FOR EACH STATEMENT EXECUTE FUNCTION bump_list_version();
  CREATE TRIGGER test_reports_version AFTER INSERT OR UPDATE OR DELETE ON test_reports
    FOR EACH STATEMENT EXECUTE FUNCTION bump_list_version();
  CREATE TRIGGER notifications_version AFTER INSERT OR UPDATE OR DELETE ON notifications
    FOR EACH STATEMENT EXECUTE FUNCTION bump_list_version();
  `,
  `
  CREATE TABLE doctor_schedules (
    doctor_id INTEGER NOT NULL REFERENCES doctors (id) ON DELETE CASCADE,
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
    starts TEXT NOT NULL,
    ends TEXT NOT NULL,
    slot_minutes INTEGER NOT NULL CHECK (slot_minutes > 0),
    PRIMARY KEY (doctor_id, weekday, starts)
  );
  ALTER TABLE appointments ADD COLUMN cancel_reason TEXT;
  CREATE UNIQUE INDEX appointments_doctor_live_slot ON appointments (doctor_id, at)
    WHERE status IN ('Pending', 'Confirm');
  `,
  // Counters shared by the instances when no Redis is set. Allowances may start afresh after a
  // crash, so their table skips the write-ahead log; failed checks and texts may not.
  `
  CREATE TABLE counter_events (
    key TEXT NOT NULL,
    grp TEXT,
    id TEXT NOT NULL,
    at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX counter_events_key ON counter_events (key, at);
  CREATE INDEX counter_events_grp ON counter_events (grp) WHERE grp IS NOT NULL;
  CREATE INDEX counter_events_expiry ON counter_events (expires_at);
  CREATE UNLOGGED TABLE rate_windows (
    key TEXT PRIMARY KEY,
    started_at BIGINT NOT NULL,
    hits INTEGER NOT NULL,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX rate_windows_expiry ON rate_windows (expires_at);
  `,
  `
  CREATE TABLE record_refs (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    ref TEXT NOT NULL UNIQUE,
    read_at BIGINT,
    deleted_at BIGINT
  );
  `,
];

export function migrateSqlite(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < sqliteMigrations.length; version++) {
    db.transaction(() => {
      db.exec(sqliteMigrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

// Any fixed number: instances starting together take turns at migrating.
const MIGRATION_LOCK = 4_170_301;

export async function migratePostgres<S>(db: Kysely<S>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`.execute(trx);
    const { rows } = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(
      trx,
    );
    const current = rows[0]?.version ?? 0;
    for (let version = current; version < postgresMigrations.length; version++) {
      await sql.raw(postgresMigrations[version]).execute(trx);
    }
    if (rows.length === 0) {
      await sql`INSERT INTO schema_version (version) VALUES (${postgresMigrations.length})`.execute(
        trx,
      );
    } else if (current < postgresMigrations.length) {
      await sql`UPDATE schema_version SET version = ${postgresMigrations.length}`.execute(trx);
    }
  });
}
