import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type { Engine } from '../db/schema.ts';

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

/** A patient's own details, as stored and as shown back: no password, no pictures. */
export const patientDetails = (p: ProfileFields & Pick<PatientRow, 'uhid'>) => ({
  uhid: p.uhid,
  name: p.name,
  mobile: p.mobile,
  email: p.email,
  age: p.age,
  dob: p.dob,
  gender: p.gender,
  aadhar: p.aadhar,
  address: p.address,
});

export function patientsRepository(db: Db, engine: Engine) {
  const all = () => db.selectFrom('patients').selectAll();
  // UHIDs match whatever the case: SQLite's column says NOCASE, PostgreSQL's index is on lower().
  const byUhid = (uhid: string) =>
    engine === 'postgres'
      ? all().where(sql<string>`lower(uhid)`, '=', uhid.toLowerCase())
      : all().where('uhid', '=', uhid);
  return {
    byId: (id: number): Promise<PatientRow | undefined> =>
      all().where('id', '=', id).executeTakeFirst(),
    byUhid: (uhid: string): Promise<PatientRow | undefined> => byUhid(uhid).executeTakeFirst(),
    /** The patients holding a number: none, one, or two when it is shared. */
    byMobile: (mobile: string): Promise<PatientRow[]> =>
      all().where('mobile', '=', mobile).orderBy('id').limit(2).execute(),
    mobileTakenByOther: async (mobile: string, id: number) =>
      (await db
        .selectFrom('patients')
        .select('id')
        .where('mobile', '=', mobile)
        .where('id', '<>', id)
        .limit(1)
        .executeTakeFirst()) !== undefined,
    setPassword: async (id: number, hash: string) =>
      void (await db
        .updateTable('patients')
        .set({ password_hash: hash })
        .where('id', '=', id)
        .execute()),
    setImage: async (id: number, path: string) =>
      void (await db
        .updateTable('patients')
        .set({ image_path: path })
        .where('id', '=', id)
        .execute()),
    /** An account for a patient whose details live elsewhere: only the UHID is kept here. */
    createAccount: async (uhid: string, avatarPath: string) =>
      void (await db
        .insertInto('patients')
        .values({
          uhid,
          name: '',
          mobile: '',
          avatar_path: avatarPath,
          age: null,
          password_hash: null,
          image_path: null,
        })
        .onConflict((oc) => oc.doNothing())
        .execute()),
    updateProfile: async (id: number, fields: ProfileFields) =>
      void (await db.updateTable('patients').set(fields).where('id', '=', id).execute()),
  };
}
