import type { Db } from '../db/index.ts';

export type RecordRef = {
  id: number;
  ref: string;
  read_at: number | null;
  deleted_at: number | null;
};

/** Our own numbers for resources of another system, and the marks kept on them here. */
export function recordRefsRepository(db: Db) {
  const rows = (refs: string[]) =>
    db.selectFrom('record_refs').selectAll().where('ref', 'in', refs).execute();
  return {
    /** The number of each resource, given now to those that had none. */
    async of(refs: string[]): Promise<Map<string, RecordRef>> {
      if (refs.length === 0) return new Map();
      const unique = [...new Set(refs)];
      let found = await rows(unique);
      if (found.length < unique.length) {
        await db
          .insertInto('record_refs')
          .values(unique.map((ref) => ({ ref })))
          .onConflict((oc) => oc.column('ref').doNothing())
          .execute();
        found = await rows(unique);
      }
      return new Map(found.map((row) => [row.ref, row]));
    },
    byId: (id: number): Promise<RecordRef | undefined> =>
      db.selectFrom('record_refs').selectAll().where('id', '=', id).executeTakeFirst(),
    markRead: async (id: number, now: number) =>
      void (await db
        .updateTable('record_refs')
        .set((eb) => ({ read_at: eb.fn.coalesce('read_at', eb.val(now)) }))
        .where('id', '=', id)
        .execute()),
    remove: async (id: number, now: number) =>
      void (await db
        .updateTable('record_refs')
        .set({ deleted_at: now })
        .where('id', '=', id)
        .execute()),
  };
}
