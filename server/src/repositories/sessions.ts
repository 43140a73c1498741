import { compiledOnce } from '../db/compiledOnce.ts';
import type { Db } from '../db/index.ts';

// How often a session's idle clock is written at most, so a burst of requests is one write.
const CLOCK_STEP_MS = 1000;

export function sessionsRepository(db: Db) {
  // Every request with a token runs this one.
  const live = compiledOnce<
    { tokenHash: string; now: number; idleSince: number },
    { patient_id: number; last_used_at: number }
  >(db, (slot) =>
    db
      .selectFrom('sessions')
      .select(['patient_id', 'last_used_at'])
      .where('token_hash', '=', slot('tokenHash'))
      .where('revoked_at', 'is', null)
      .where('expires_at', '>', slot('now'))
      .where('last_used_at', '>', slot('idleSince')),
  );
  return {
    async create(tokenHash: string, patientId: number, now: number, ttlMs: number) {
      await db
        .insertInto('sessions')
        .values({
          token_hash: tokenHash,
          patient_id: patientId,
          created_at: now,
          expires_at: now + ttlMs,
          last_used_at: now,
        })
        .execute();
    },
    /**
     * The patient of a session that is neither revoked, past its lifetime, nor idle for
     * `idleMs`; using it starts the idle time again. Finding it and moving its idle clock is one
     * statement, so two requests at once cannot both pass on a session that has just gone idle.
     * A session used in the last second is only read: its clock is as good as moved.
     */
    use: async (tokenHash: string, now: number, idleMs: number) => {
      const [found] = await live({ tokenHash, now, idleSince: now - idleMs });
      if (!found) return undefined;
      if (found.last_used_at > now - CLOCK_STEP_MS && found.last_used_at <= now) {
        return found.patient_id;
      }
      const moved = await db
        .updateTable('sessions')
        .set({ last_used_at: now })
        .where('token_hash', '=', tokenHash)
        .where('revoked_at', 'is', null)
        .where('expires_at', '>', now)
        .where('last_used_at', '>', now - idleMs)
        .returning('patient_id')
        .executeTakeFirst();
      return moved?.patient_id;
    },
    /** Whether the session would still be let in by `use`, without counting this as a use. */
    isLive: async (tokenHash: string, now: number, idleMs: number) =>
      (await db
        .selectFrom('sessions')
        .select('patient_id')
        .where('token_hash', '=', tokenHash)
        .where('revoked_at', 'is', null)
        .where('expires_at', '>', now)
        .where('last_used_at', '>', now - idleMs)
        .executeTakeFirst()) !== undefined,
    revoke: async (tokenHash: string, now: number) =>
      void (await db
        .updateTable('sessions')
        .set({ revoked_at: now })
        .where('token_hash', '=', tokenHash)
        .where('revoked_at', 'is', null)
        .execute()),
    revokeAll: async (patientId: number, now: number) =>
      void (await db
        .updateTable('sessions')
        .set({ revoked_at: now })
        .where('patient_id', '=', patientId)
        .where('revoked_at', 'is', null)
        .execute()),
    prune: async (now: number, idleMs: number) =>
      void (await db
        .deleteFrom('sessions')
        .where((eb) => eb.or([eb('expires_at', '<', now), eb('last_used_at', '<', now - idleMs)]))
        .execute()),
  };
}
