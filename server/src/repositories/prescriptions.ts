import type Database from 'better-sqlite3';

export type PrescriptionRow = {
  id: number;
  reason: string;
  doctor_name: string;
  issued_on: string;
  document_path: string | null;
};

/** Escapes LIKE's own wildcards so that a patient's % or _ means itself. */
function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function prescriptionsRepository(db: Database.Database) {
  const search = db.prepare<[number, string, string, string, string], PrescriptionRow>(
    `SELECT p.id, p.reason, d.name AS doctor_name, p.issued_on, p.document_path
     FROM prescriptions p JOIN doctors d ON d.id = p.doctor_id
     WHERE p.patient_id = ?
       AND (p.reason LIKE ? ESCAPE '\\' OR d.name LIKE ? ESCAPE '\\'
            OR d.job_title LIKE ? ESCAPE '\\' OR p.notes LIKE ? ESCAPE '\\')
     ORDER BY p.issued_on DESC, p.id DESC`,
  );
  return {
    search(patientId: number, word: string) {
      const pattern = likePattern(word);
      return search.all(patientId, pattern, pattern, pattern, pattern);
    },
  };
}
