import type Database from 'better-sqlite3';
import { type Page, pagedQuery } from '../lib/paging.ts';

export type NotificationRow = {
  id: number;
  title: string;
  content: string;
  image_path: string;
  created_at: number;
  read_at: number | null;
};

export function notificationsRepository(db: Database.Database) {
  const select = 'SELECT id, title, content, image_path, created_at, read_at FROM notifications';
  const list = { select, from: 'notifications', order: 'created_at DESC, id DESC' };
  const all = pagedQuery<NotificationRow>(db, { ...list, where: 'patient_id = ?' });
  const unread = pagedQuery<NotificationRow>(db, {
    ...list,
    where: 'patient_id = ? AND read_at IS NULL',
  });
  const markRead = db.prepare<[number, number, number]>(
    'UPDATE notifications SET read_at = coalesce(read_at, ?) WHERE id = ? AND patient_id = ?',
  );
  const remove = db.prepare<[number, number]>(
    'DELETE FROM notifications WHERE id = ? AND patient_id = ?',
  );
  return {
    list: (patientId: number, unreadOnly: boolean, page?: Page) =>
      (unreadOnly ? unread : all)([patientId], page),
    markRead: (patientId: number, id: number, now: number) =>
      markRead.run(now, id, patientId).changes === 1,
    remove: (patientId: number, id: number) => remove.run(id, patientId).changes === 1,
  };
}
