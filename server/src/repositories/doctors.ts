/*
 * Reads doctors for display. Both lists extend one base query, where `id` settles equal `sort`
 * values and so keeps the order steady.
 */
import type { Db } from '../db/index.ts';

export type DoctorRow = {
  id: number;
  name: string;
  job_title: string;
  experience: number;
  degree: string;
  image_path: string | null;
};

export function doctorsRepository(db: Db) {
  const listed = () =>
    db
      .selectFrom('doctors')
      .select(['id', 'name', 'job_title', 'experience', 'degree', 'image_path'])
      .orderBy('sort')
      .orderBy('id');
  return {
    all: (): Promise<DoctorRow[]> => listed().execute(),
    // The flag is stored as a number, hence 1.
    featured: (): Promise<DoctorRow[]> => listed().where('featured', '=', 1).execute(),
  };
}
