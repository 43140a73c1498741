import type Database from 'better-sqlite3';

export type PatientRow = {
  id: number;
  uhid: string;
  name: string;
  mobile: string;
  email: string;
  age: number | null;
  dob: string;
  gender: string;
  aadhar: string;
  address: string;
  password_hash: string | null;
  image_path: string | null;
  avatar_path: string;
};

export type ProfileFields = Pick<
  PatientRow,
  'name' | 'mobile' | 'email' | 'age' | 'dob' | 'gender' | 'aadhar' | 'address'
>;

export function patientsRepository(db: Database.Database) {
  const byId = db.prepare<[number], PatientRow>('SELECT * FROM patients WHERE id = ?');
  const byUhid = db.prepare<[string], PatientRow>('SELECT * FROM patients WHERE uhid = ?');
  // Two rows are enough to tell that a number is shared.
  const byMobile = db.prepare<[string], PatientRow>(
    'SELECT * FROM patients WHERE mobile = ? ORDER BY id LIMIT 2',
  );
  const otherWithMobile = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM patients WHERE mobile = ? AND id <> ? LIMIT 1',
  );
  const setPassword = db.prepare<[string, number]>(
    'UPDATE patients SET password_hash = ? WHERE id = ?',
  );
  const setImage = db.prepare<[string, number]>('UPDATE patients SET image_path = ? WHERE id = ?');
  const update = db.prepare<ProfileFields & { id: number }>(
    `UPDATE patients SET name = @name, mobile = @mobile, email = @email, age = @age, dob = @dob,
       gender = @gender, aadhar = @aadhar, address = @address WHERE id = @id`,
  );
  return {
    byId: (id: number) => byId.get(id),
    byUhid: (uhid: string) => byUhid.get(uhid),
    /** The patients holding a number: none, one, or two when it is shared. */
    byMobile: (mobile: string) => byMobile.all(mobile),
    mobileTakenByOther: (mobile: string, id: number) =>
      otherWithMobile.get(mobile, id) !== undefined,
    setPassword: (id: number, hash: string) => void setPassword.run(hash, id),
    setImage: (id: number, path: string) => void setImage.run(path, id),
    updateProfile: (id: number, fields: ProfileFields) => void update.run({ ...fields, id }),
  };
}
