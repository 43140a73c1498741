import type Database from 'better-sqlite3';

export function sessionsRepository(db: Database.Database) {
  const insert = db.prepare<[string, number, number, number, number]>(
    'INSERT INTO sessions (token_hash, patient_id, created_at, expires_at, last_used_at) ' +
      'VALUES (?, ?, ?, ?, ?)',
  );
  // Finding a live session and moving its idle clock is one statement, so two requests at
  // once cannot both pass on a session that has just gone idle.
  const use = db.prepare<[number, string, number, number], { patient_id: number }>(
    'UPDATE sessions SET last_used_at = ? WHERE token_hash = ? AND revoked_at IS NULL ' +
      'AND expires_at > ? AND last_used_at > ? RETURNING patient_id',
  );
  const revoke = db.prepare<[number, string]>(
    'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  );
  const revokeAll = db.prepare<[number, number]>(
    'UPDATE sessions SET revoked_at = ? WHERE patient_id = ? AND revoked_at IS NULL',
  );
  const prune = db.prepare<[number, number]>(
    'DELETE FROM sessions WHERE expires_at < ? OR last_used_at < ?',
  );
  return {
    create(tokenHash: string, patientId: number, now: number, ttlMs: number) {
      insert.run(tokenHash, patientId, now, now + ttlMs, now);
    },
    /**
     * The patient of a session that is neither revoked, past its lifetime, nor idle for
     * `idleMs`; using it starts the idle time again.
     */
    use: (tokenHash: string, now: number, idleMs: number) =>
      use.get(now, tokenHash, now, now - idleMs)?.patient_id,
    revoke: (tokenHash: string, now: number) => void revoke.run(now, tokenHash),
    revokeAll: (patientId: number, now: number) => void revokeAll.run(now, patientId),
    prune: (now: number, idleMs: number) => void prune.run(now, now - idleMs),
  };
}
