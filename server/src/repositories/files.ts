import type Database from 'better-sqlite3';

export type StoredFile = { mime: string; body: Buffer };

/** Pictures and documents live in the database, so a copy of the file is the whole server state. */
export function filesRepository(db: Database.Database) {
  const insert = db.prepare<[string, string, Buffer, number]>(
    'INSERT INTO files (path, mime, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const get = db.prepare<[string], StoredFile>('SELECT mime, body FROM files WHERE path = ?');
  const remove = db.prepare<[string]>('DELETE FROM files WHERE path = ?');
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM files');
  return {
    put: (path: string, mime: string, body: Buffer, now: number) =>
      void insert.run(path, mime, body, now),
    get: (path: string) => get.get(path),
    remove: (path: string) => void remove.run(path),
    count: () => count.get()?.n ?? 0,
  };
}
