import type Database from 'better-sqlite3';
import { type Page, pagedQuery } from '../lib/paging.ts';

export type TestReportRow = {
  id: number;
  test_name: string;
  at: string;
  status: string;
  document_path: string | null;
};

export function testReportsRepository(db: Database.Database) {
  const select = 'SELECT id, test_name, at, status, document_path FROM test_reports';
  const list = { select, from: 'test_reports', order: 'at DESC, id DESC' };
  const all = pagedQuery<TestReportRow>(db, { ...list, where: 'patient_id = ?' });
  const onDay = pagedQuery<TestReportRow>(db, {
    ...list,
    where: 'patient_id = ? AND at >= ? AND at < ?',
  });
  const details = db.prepare<[number, number], TestReportRow>(
    `${select} WHERE id = ? AND patient_id = ?`,
  );
  return {
    list: (patientId: number, page?: Page) => all([patientId], page),
    listOnDay: (patientId: number, day: string, page?: Page) =>
      onDay([patientId, day, `${day}~`], page),
    details: (patientId: number, id: number) => details.get(id, patientId),
  };
}
