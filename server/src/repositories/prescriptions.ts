/*
 * Finds one patient's prescriptions that contain a search word. The word is escaped, wrapped in
 * wildcards and tested against the reason, the notes and the doctor's name and job title, which
 * the join brings in; the latest issued come first, ties broken by the higher id.
 */
import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type { Engine } from '../db/schema.ts';

export type PrescriptionRow = {
  id: number;
  reason: string;
  doctor_name: string;
  issued_on: string;
  document_path: string | null;
};

/** Escapes LIKE's own wildcards so that a patient's % or _ means itself. */
function likePattern(word: string): string {
  // Searching for 50% gives the pattern %50\%%, where only the outer signs are wildcards. An empty
  // word gives %%, which matches text of any length but not NULL.
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function prescriptionsRepository(db: Db, engine: Engine) {
  // SQLite's LIKE ignores case in ASCII; PostgreSQL's ILIKE does the same.
  const like = sql.raw(engine === 'postgres' ? 'ILIKE' : 'LIKE');
  const matches = (column: string, pattern: string) =>
    sql<boolean>`${sql.ref(column)} ${like} ${pattern} ESCAPE '\\'`;
  return {
    search: (patientId: number, word: string): Promise<PrescriptionRow[]> => {
      const pattern = likePattern(word);
      return db
        .selectFrom('prescriptions as p')
        .innerJoin('doctors as d', 'd.id', 'p.doctor_id')
        .select(['p.id', 'p.reason', 'd.name as doctor_name', 'p.issued_on', 'p.document_path'])
        .where('p.patient_id', '=', patientId)
        .where((eb) =>
          eb.or([
            matches('p.reason', pattern),
            matches('d.name', pattern),
            matches('d.job_title', pattern),
            matches('p.notes', pattern),
          ]),
        )
        .orderBy('p.issued_on', 'desc')
        .orderBy('p.id', 'desc')
        .execute();
    },
  };
}
