import type Database from 'better-sqlite3';

export type ChallengeRow = {
  id: number;
  patient_id: number | null;
  purpose: 'register' | 'reset';
  mobile: string;
  code_salt: string;
  code_hash: string;
  issued_at: number;
  expires_at: number;
  wrong_tries: number;
  resends: number;
  verified_at: number | null;
  used_at: number | null;
  revoked_at: number | null;
};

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

export function otpChallengesRepository(db: Database.Database) {
  const insert = db.prepare<NewChallenge>(
    `INSERT INTO otp_challenges (id, patient_id, purpose, mobile, code_salt, code_hash, issued_at, expires_at)
     VALUES (@id, @patient_id, @purpose, @mobile, @code_salt, @code_hash, @issued_at, @expires_at)`,
  );
  const byId = db.prepare<[number], ChallengeRow>('SELECT * FROM otp_challenges WHERE id = ?');
  const revokeOthers = db.prepare<[number, number]>(
    'UPDATE otp_challenges SET revoked_at = ? WHERE patient_id = ? AND revoked_at IS NULL',
  );
  const wrongTry = db.prepare<[number]>(
    'UPDATE otp_challenges SET wrong_tries = wrong_tries + 1 WHERE id = ?',
  );
  const verified = db.prepare<[number, number]>(
    'UPDATE otp_challenges SET verified_at = ? WHERE id = ?',
  );
  // The used_at guard makes the second of two racing password requests change nothing.
  const used = db.prepare<[number, number]>(
    'UPDATE otp_challenges SET used_at = ? WHERE id = ? AND used_at IS NULL',
  );
  const reissue = db.prepare<[string, string, number, number, number]>(
    `UPDATE otp_challenges SET code_salt = ?, code_hash = ?, issued_at = ?, expires_at = ?,
       wrong_tries = 0, resends = resends + 1 WHERE id = ?`,
  );
  const prune = db.prepare<[number]>('DELETE FROM otp_challenges WHERE issued_at < ?');
  return {
    prune: (before: number) => void prune.run(before),
    create(challenge: NewChallenge) {
      if (challenge.patient_id !== null)
        revokeOthers.run(challenge.issued_at, challenge.patient_id);
      insert.run(challenge);
    },
    byId: (id: number) => byId.get(id),
    recordWrongTry: (id: number) => void wrongTry.run(id),
    markVerified: (id: number, now: number) => void verified.run(now, id),
    markUsed: (id: number, now: number) => used.run(now, id).changes === 1,
    reissue(id: number, salt: string, hash: string, now: number, expiresAt: number) {
      reissue.run(salt, hash, now, expiresAt, id);
    },
  };
}
