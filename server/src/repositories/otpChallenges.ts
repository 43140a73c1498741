/*
 * Stores one-time code challenges, whose timestamps record each step: issued, revoked, verified,
 * used. A challenge is created, may be reissued, gathers wrong tries, and is then marked verified
 * and used. No method here tests expiry, revocation or the number of tries; a caller judges those
 * from the row byId returns.
 */
import type { Selectable } from 'kysely';
import { atomically, type Db } from '../db/index.ts';
import type { Schema } from '../db/schema.ts';

export type ChallengeRow = Selectable<Schema['otp_challenges']>;

export type NewChallenge = Pick<
  ChallengeRow,
  | 'id'
  | 'patient_id'
  | 'purpose'
  | 'mobile'
  | 'code_salt'
  | 'code_hash'
  | 'issued_at'
  | 'expires_at'
>;

export function otpChallengesRepository(db: Db) {
  return {
    // Goes by issued_at, which a reissue renews, so a resent challenge is kept longer.
    prune: async (before: number) =>
      void (await db.deleteFrom('otp_challenges').where('issued_at', '<', before).execute()),
    async create(challenge: NewChallenge) {
      await atomically(db, async (trx) => {
        // Earlier challenges are revoked before the insert, or the new row would be revoked too.
        // The transaction keeps both steps or neither. With no patient there is nothing to revoke.
        if (challenge.patient_id !== null) {
          await trx
            .updateTable('otp_challenges')
            .set({ revoked_at: challenge.issued_at })
            .where('patient_id', '=', challenge.patient_id)
            .where('revoked_at', 'is', null)
            .execute();
        }
        await trx.insertInto('otp_challenges').values(challenge).execute();
      });
    },
    byId: (id: number): Promise<ChallengeRow | undefined> =>
      db.selectFrom('otp_challenges').selectAll().where('id', '=', id).executeTakeFirst(),
    // The database does the adding, so two wrong tries at once both count.
    recordWrongTry: async (id: number) =>
      void (await db
        .updateTable('otp_challenges')
        .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
        .where('id', '=', id)
        .execute()),
    markVerified: async (id: number, now: number) =>
      void (await db
        .updateTable('otp_challenges')
        .set({ verified_at: now })
        .where('id', '=', id)
        .execute()),
    // The used_at guard makes the second of two racing password requests change nothing.
    markUsed: async (id: number, now: number) => {
      const result = await db
        .updateTable('otp_challenges')
        .set({ used_at: now })
        .where('id', '=', id)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },
    // The row keeps its id while the new salt and hash replace the old code. Wrong tries restart
    // at 0, but resends keeps growing across reissues.
    async reissue(id: number, salt: string, hash: string, now: number, expiresAt: number) {
      await db
        .updateTable('otp_challenges')
        .set((eb) => ({
          code_salt: salt,
          code_hash: hash,
          issued_at: now,
          expires_at: expiresAt,
          wrong_tries: 0,
          resends: eb('resends', '+', 1),
        }))
        .where('id', '=', id)
        .execute();
    },
  };
}
