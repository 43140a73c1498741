/*
 * Reads one patient's test reports, as a paged list or singly by id. Both list calls share one
 * pagedList, whose page query and row count start from the same filter, so the total counts the
 * very rows that the pages are cut from.
 */
import type { Db } from '../db/index.ts';
import type { Engine } from '../db/schema.ts';
import { countRows, onPage, pagedList, type Page } from '../lib/paging.ts';

export type TestReportRow = {
  id: number;
  test_name: string;
  at: string;
  status: string;
  document_path: string | null;
};

type Filter = [patientId: number, day: string | null];

export function testReportsRepository(db: Db, engine: Engine) {
  const columns = ['id', 'test_name', 'at', 'status', 'document_path'] as const;
  // A day is matched as a text range: 2024-05-01 takes in 2024-05-01T09:30, since ~ comes after
  // digits, space and T in ASCII.
  const matching = ([patientId, day]: Filter) =>
    db
      .selectFrom('test_reports')
      .where('patient_id', '=', patientId)
      .$if(day !== null, (q) => q.where('at', '>=', day as string).where('at', '<', `${day}~`));
  const list = pagedList<Filter, TestReportRow>(
    db,
    'test_reports',
    (page, ...filter) =>
      onPage(
        engine,
        matching(filter).select(columns).orderBy('at', 'desc').orderBy('id', 'desc'),
        page,
      ).execute(),
    (...filter) => countRows(matching(filter)),
  );
  return {
    list: (patientId: number, page?: Page) => list([patientId, null], page),
    listOnDay: (patientId: number, day: string, page?: Page) => list([patientId, day], page),
    // Another patient's report id gives undefined, just like an unknown one.
    details: (patientId: number, id: number): Promise<TestReportRow | undefined> =>
      db
        .selectFrom('test_reports')
        .select(columns)
        .where('id', '=', id)
        .where('patient_id', '=', patientId)
        .executeTakeFirst(),
  };
}
