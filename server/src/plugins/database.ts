/*
 * Puts the open store and the repositories built on it on the Fastify app, where routes and other
 * plugins reach them as `app.repos`. The same builder serves both the plain connection and a
 * transaction, so code written against Repositories runs unchanged in either. The store is opened
 * elsewhere and handed in, but this plugin closes it.
 */
import fp from 'fastify-plugin';
import type { Db, Store } from '../db/index.ts';
import type { Engine } from '../db/schema.ts';
import { appointmentsRepository } from '../repositories/appointments.ts';
import { doctorsRepository } from '../repositories/doctors.ts';
import { filesRepository } from '../repositories/files.ts';
import { notificationsRepository } from '../repositories/notifications.ts';
import { otpChallengesRepository } from '../repositories/otpChallenges.ts';
import { patientsRepository } from '../repositories/patients.ts';
import { prescriptionsRepository } from '../repositories/prescriptions.ts';
import { recordRefsRepository } from '../repositories/recordRefs.ts';
import { sessionsRepository } from '../repositories/sessions.ts';
import { testReportsRepository } from '../repositories/testReports.ts';

export function repositories(db: Db, engine: Engine) {
  return {
    patients: patientsRepository(db, engine),
    sessions: sessionsRepository(db),
    otps: otpChallengesRepository(db),
    files: filesRepository(db),
    doctors: doctorsRepository(db),
    appointments: appointmentsRepository(db, engine),
    testReports: testReportsRepository(db, engine),
    prescriptions: prescriptionsRepository(db, engine),
    notifications: notificationsRepository(db, engine),
    recordRefs: recordRefsRepository(db),
  };
}

export type Repositories = ReturnType<typeof repositories>;

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    db: Db;
    repos: Repositories;
    /** Runs `work` in one transaction: all of its writes land, or none. */
    transaction<T>(work: (repos: Repositories) => Promise<T>): Promise<T>;
  }
}

export default fp<{ store: Store }>(
  async (app, { store }) => {
    app.decorate('store', store);
    app.decorate('db', store.db);
    app.decorate('repos', repositories(store.db, store.engine));
    // Each call builds new repositories bound to `trx`. `work` must use the ones it is given: a
    // write through `app.repos` would fall outside the transaction and stay after a rollback. A
    // rejected promise from `work` rolls back and reaches the caller.
    app.decorate('transaction', <T>(work: (repos: Repositories) => Promise<T>) =>
      store.db.transaction().execute((trx) => work(repositories(trx, store.engine))),
    );
    app.addHook('onClose', async () => store.close());
  },
  { name: 'database' },
);
