import type Database from 'better-sqlite3';

export type DoctorRow = {
  id: number;
  name: string;
  job_title: string;
  experience: number;
  degree: string;
  image_path: string | null;
};

export function doctorsRepository(db: Database.Database) {
  const columns = 'id, name, job_title, experience, degree, image_path';
  const all = db.prepare<[], DoctorRow>(`SELECT ${columns} FROM doctors ORDER BY sort, id`);
  const featured = db.prepare<[], DoctorRow>(
    `SELECT ${columns} FROM doctors WHERE featured = 1 ORDER BY sort, id`,
  );
  return { all: () => all.all(), featured: () => featured.all() };
}
