import type { Db } from '../db/index.ts';
import { countRows } from '../lib/paging.ts';

export type StoredFile = { mime: string; body: Buffer };

/** Pictures and documents live in the database, so a copy of it is the whole server state. */
export function filesRepository(db: Db) {
  return {
    put: async (path: string, mime: string, body: Buffer, now: number) =>
      void (await db.insertInto('files').values({ path, mime, body, created_at: now }).execute()),
    get: (path: string): Promise<StoredFile | undefined> =>
      db.selectFrom('files').select(['mime', 'body']).where('path', '=', path).executeTakeFirst(),
    remove: async (path: string) =>
      void (await db.deleteFrom('files').where('path', '=', path).execute()),
    count: () => countRows(db.selectFrom('files')),
  };
}
