import type Database from 'better-sqlite3';

export function sessionsRepository(db: Database.Database) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, patient_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const live = db.prepare<[string, number], { patient_id: number }>(
    'SELECT patient_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
  );
  const revoke = db.prepare<[number, string]>(
    'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  );
  const revokeAll = db.prepare<[number, number]>(
    'UPDATE sessions SET revoked_at = ? WHERE patient_id = ? AND revoked_at IS NULL',
  );
  const prune = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at < ?');
  return {
    create(tokenHash: string, patientId: number, now: number, ttlMs: number) {
      insert.run(tokenHash, patientId, now, now + ttlMs);
    },
    patientFor: (tokenHash: string, now: number) => live.get(tokenHash, now)?.patient_id,
    revoke: (tokenHash: string, now: number) => void revoke.run(now, tokenHash),
    revokeAll: (patientId: number, now: number) => void revokeAll.run(now, patientId),
    prune: (before: number) => void prune.run(before),
  };
}
