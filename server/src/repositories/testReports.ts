import type Database from 'better-sqlite3';

export type TestReportRow = {
  id: number;
  test_name: string;
  at: string;
  status: string;
  document_path: string | null;
};

export function testReportsRepository(db: Database.Database) {
  const select = 'SELECT id, test_name, at, status, document_path FROM test_reports';
  const all = db.prepare<[number], TestReportRow>(
    `${select} WHERE patient_id = ? ORDER BY at DESC, id DESC`,
  );
  const onDay = db.prepare<[number, string, string], TestReportRow>(
    `${select} WHERE patient_id = ? AND at >= ? AND at < ? ORDER BY at DESC, id DESC`,
  );
  const details = db.prepare<[number, number], TestReportRow>(
    `${select} WHERE id = ? AND patient_id = ?`,
  );
  return {
    list: (patientId: number) => all.all(patientId),
    listOnDay: (patientId: number, day: string) => onDay.all(patientId, day, `${day}~`),
    details: (patientId: number, id: number) => details.get(id, patientId),
  };
}
