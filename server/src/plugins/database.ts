import Database from 'better-sqlite3';
import fp from 'fastify-plugin';
import { migrate } from '../db/migrations.ts';
import { appointmentsRepository } from '../repositories/appointments.ts';
import { doctorsRepository } from '../repositories/doctors.ts';
import { filesRepository } from '../repositories/files.ts';
import { notificationsRepository } from '../repositories/notifications.ts';
import { otpChallengesRepository } from '../repositories/otpChallenges.ts';
import { patientsRepository } from '../repositories/patients.ts';
import { prescriptionsRepository } from '../repositories/prescriptions.ts';
import { sessionsRepository } from '../repositories/sessions.ts';
import { testReportsRepository } from '../repositories/testReports.ts';

export function repositories(db: Database.Database) {
  return {
    patients: patientsRepository(db),
    sessions: sessionsRepository(db),
    otps: otpChallengesRepository(db),
    files: filesRepository(db),
    doctors: doctorsRepository(db),
    appointments: appointmentsRepository(db),
    testReports: testReportsRepository(db),
    prescriptions: prescriptionsRepository(db),
    notifications: notificationsRepository(db),
  };
}

export type Repositories = ReturnType<typeof repositories>;

export function openDatabase(path: string): Database.Database {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export default fp<{ db: Database.Database }>(
  async (app, { db }) => {
    app.decorate('db', db);
    app.decorate('repos', repositories(db));
    app.addHook('onClose', async () => db.close());
  },
  { name: 'database' },
);
