import type Database from 'better-sqlite3';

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
  const all = db.prepare<[number], NotificationRow>(
    `${select} WHERE patient_id = ? ORDER BY created_at DESC, id DESC`,
  );
  const unread = db.prepare<[number], NotificationRow>(
    `${select} WHERE patient_id = ? AND read_at IS NULL ORDER BY created_at DESC, id DESC`,
  );
  const markRead = db.prepare<[number, number, number]>(
    'UPDATE notifications SET read_at = coalesce(read_at, ?) WHERE id = ? AND patient_id = ?',
  );
  const remove = db.prepare<[number, number]>(
    'DELETE FROM notifications WHERE id = ? AND patient_id = ?',
  );
  return {
    list: (patientId: number, unreadOnly: boolean) => (unreadOnly ? unread : all).all(patientId),
    markRead: (patientId: number, id: number, now: number) =>
      markRead.run(now, id, patientId).changes === 1,
    remove: (patientId: number, id: number) => remove.run(id, patientId).changes === 1,
  };
}
