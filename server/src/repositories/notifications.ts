/*
 * Lists, marks and deletes a patient's notifications. Each statement tests patient_id, so an id
 * belonging to another patient changes nothing and gives false.
 */
import type { Db } from '../db/index.ts';
import type { Engine } from '../db/schema.ts';
import { countRows, onPage, pagedList, type Page } from '../lib/paging.ts';

export type NotificationRow = {
  id: number;
  title: string;
  content: string;
  image_path: string;
  created_at: number;
  read_at: number | null;
};

type Filter = [patientId: number, unreadOnly: boolean];

export function notificationsRepository(db: Db, engine: Engine) {
  // Shared by the page of rows and the count, so the total fits what is listed.
  const matching = ([patientId, unreadOnly]: Filter) =>
    db
      .selectFrom('notifications')
      .where('patient_id', '=', patientId)
      .$if(unreadOnly, (q) => q.where('read_at', 'is', null));
  // Newest first; `id` breaks ties in created_at, without which rows could repeat or vanish
  // between pages.
  const list = pagedList<Filter, NotificationRow>(
    db,
    'notifications',
    (page, ...filter) =>
      onPage(
        engine,
        matching(filter)
          .select(['id', 'title', 'content', 'image_path', 'created_at', 'read_at'])
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc'),
        page,
      ).execute(),
    (...filter) => countRows(matching(filter)),
  );
  return {
    list: (patientId: number, unreadOnly: boolean, page?: Page) =>
      list([patientId, unreadOnly], page),
    // coalesce keeps the first reading time: read at 100 and marked again at 200, read_at stays
    // 100. The row still counts as updated, so repeating the call gives true.
    markRead: async (patientId: number, id: number, now: number) => {
      const result = await db
        .updateTable('notifications')
        .set((eb) => ({ read_at: eb.fn.coalesce('read_at', eb.val(now)) }))
        .where('id', '=', id)
        .where('patient_id', '=', patientId)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },
    // A second removal finds no row and gives false.
    remove: async (patientId: number, id: number) => {
      const result = await db
        .deleteFrom('notifications')
        .where('id', '=', id)
        .where('patient_id', '=', patientId)
        .executeTakeFirst();
      return result.numDeletedRows === 1n;
    },
  };
}
