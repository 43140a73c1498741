/*
 * Builds the whole demo data set in memory, then replaces the contents of the database with it in
 * one transaction. Plans with day offsets are resolved against today's date, their pictures and
 * PDFs go into one file list, and the rows keep only the paths. Ids are handed out by position
 * before anything is inserted, which lets rows refer to each other early. Patients A, B and C are
 * known throughout by their index 0, 1 and 2. The bulk option adds a long history for C, fitted
 * around the live appointments of A and B.
 */
import { sql, type Insertable } from 'kysely';
import type { Db, Store } from '../db/index.ts';
import type { Schema } from '../db/schema.ts';
import { addDays, formatDay, localNow } from '../lib/dates.ts';
import { hashPassword, type ScryptCost } from '../lib/passwords.ts';
import { randomName } from '../lib/secrets.ts';
import { patientDetails } from '../repositories/patients.ts';
import { BULK_APPOINTMENTS, BULK_REPORTS, PATIENT_A, PATIENT_B, PATIENT_C } from './accounts.ts';
import {
  A_APPOINTMENTS,
  A_EXTRA_PRESCRIPTION,
  A_NOTIFICATIONS,
  A_REPORTS,
  BULK_REASONS,
  BULK_TESTS,
  DOCTORS,
  doctorIndex,
  type AppointmentSeed,
  type NotificationPicture,
  type ReportSeed,
} from './data.ts';
import { prescriptionPdf, reportPdf, type PatientLine } from './documents.ts';
import { avatar, notificationPicture, portrait } from './pictures.ts';

const WEEKDAYS = [1, 2, 3, 4, 5];

export type SeedOptions = {
  /**
   * Epoch milliseconds. Notification times subtract hours from it, and its calendar day in
   * timeZone is the day that the appointment, report and prescription offsets count from.
   */
  now: number;
  timeZone: string;
  scryptCost: ScryptCost;
  /**
   * Hashed for each patient whose seed has password set, so those patients share one password.
   */
  demoPassword: string;
  /** Also create patient C's thousands of records (off in most tests). */
  bulk: boolean;
  /** Leave a database that another server has seeded meanwhile as it is. */
  onlyIfEmpty?: boolean;
};

type PatientSeed = {
  uhid: string;
  name: string;
  mobile: string;
  email: string;
  dob: string;
  gender: 'male' | 'female';
  aadhar: string;
  address: string;
  /**
   * When false, image_path stays null. The avatar with initials is drawn either way.
   */
  photo: boolean;
  /**
   * When false, the stored hash is null, so the patient starts without a password, as B does.
   */
  password: boolean;
};

/**
 * The order is part of the contract: the code below uses 0, 1 and 2 for A, B and C, and ids are
 * index plus one. Add new patients at the end.
 */
const PATIENTS: PatientSeed[] = [
  {
    ...PATIENT_A,
    email: 'ananya.iyer@example.com',
    dob: '1991-06-14',
    gender: 'female',
    aadhar: '234567890123',
    address: 'Flat 302, Lotus Residency\nKoregaon Park, Pune 411001',
    photo: true,
    password: true,
  },
  {
    ...PATIENT_B,
    email: 'rohan.verma@example.com',
    dob: '1988-11-02',
    gender: 'male',
    aadhar: '345678901234',
    address: '12 Shanti Nagar, Baner Road\nPune 411045',
    photo: false,
    password: false,
  },
  {
    ...PATIENT_C,
    email: 'meera.kapoor@example.com',
    dob: '1979-02-20',
    gender: 'female',
    aadhar: '456789012345',
    address: '7 Sunrise Apartments, Aundh\nPune 411007',
    photo: false,
    password: true,
  },
];

/**
 * Deleted from in this order, with referring tables ahead of the ones they point to: prescriptions
 * before appointments, and both before patients and doctors. A new table belongs above whatever it
 * refers to.
 */
const TABLES = [
  'notifications',
  'prescriptions',
  'test_reports',
  'appointments',
  'doctor_schedules',
  'otp_challenges',
  'sessions',
  'patients',
  'doctors',
  'files',
  'meta',
] as const;

/**
 * Servers keep each other out only by locking the same number, so it has to stay equal across
 * instances that share a database.
 */
const SEED_LOCK = 4_170_302;

/**
 * The tables that seed fills with explicit ids. A table added with ids of its own must be listed
 * too, or Postgres would later hand out numbers already in use.
 */
const SERIAL_TABLES = [
  'patients',
  'doctors',
  'appointments',
  'prescriptions',
  'test_reports',
  'notifications',
] as const;

/**
 * Looks for the marker that seed writes as the last insert of its transaction. A seed that was
 * rolled back leaves no marker, so finding one means the rows were committed with it. It also runs
 * on a transaction handle, as seed does after taking the lock.
 */
export async function isSeeded(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('meta')
    .select('key')
    .where('key', '=', 'seeded_at')
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Compares the month and day parts as text, which works because they are zero-padded. Someone born
 * 1991-06-14 is 33 on 2025-06-13 and 34 the day after.
 */
function ageOn(dob: string, today: string): number {
  const years = Number(today.slice(0, 4)) - Number(dob.slice(0, 4));
  return today.slice(5) < dob.slice(5) ? years - 1 : years;
}

/**
 * "Complete Blood Count (CBC)" becomes "complete-blood-count-cbc": each run of other characters
 * turns into one hyphen, and the one left by the closing bracket is trimmed.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

type FileEntry = { path: string; mime: string; body: Buffer };

/** Fills the database with Corvanne Hospital's demo data, dated around the day of seeding. */
export async function seed(store: Store, options: SeedOptions): Promise<void> {
  // The date in the configured time zone, not the server's own, so a seeding near midnight still
  // lands on the hospital's day.
  const today = localNow(options.now, options.timeZone).slice(0, 10);
  const files: FileEntry[] = [];
  // Returns the path it was given, so a caller can store the file and fill the row's path column
  // in one expression. The bytes reach the database only in the transaction at the end.
  const addFile = (path: string, mime: string, body: Buffer) => {
    files.push({ path, mime, body });
    return path;
  };

  // Everything slow (drawing, hashing, PDFs) happens before the one write transaction.
  const doctorPaths = await Promise.all(
    DOCTORS.map(async (d) =>
      d.photo
        ? addFile(
            `pictures/doctors/${slug(d.name)}.jpg`,
            'image/jpeg',
            await portrait(d.name, true),
          )
        : null,
    ),
  );
  const noticePictures = new Map<NotificationPicture, string>();
  // A kind left out of this list would have no entry in the map, and its notifications would get
  // an empty image path.
  for (const kind of ['calendar', 'flask', 'pill', 'bell', 'heart'] as const) {
    const body = await notificationPicture(kind);
    noticePictures.set(kind, addFile(`pictures/notifications/${kind}.png`, 'image/png', body));
  }
  // Patient pictures are stored under random names, while doctor pictures take theirs from the
  // doctor's name. Promise.all keeps the order of PATIENTS, which the index-based ids below rely
  // on.
  const patientRows = await Promise.all(
    PATIENTS.map(async (p) => ({
      ...p,
      age: ageOn(p.dob, today),
      password_hash: p.password
        ? await hashPassword(options.demoPassword, options.scryptCost)
        : null,
      avatar_path: addFile(`photos/${randomName()}.png`, 'image/png', await avatar(p.name)),
      image_path: p.photo
        ? addFile(`photos/${randomName()}.jpg`, 'image/jpeg', await portrait(p.name, false))
        : null,
    })),
  );
  // Takes an index into PATIENTS, not a database id.
  const line = (i: number): PatientLine => ({
    name: patientRows[i].name,
    uhid: patientRows[i].uhid,
    age: patientRows[i].age,
    gender: patientRows[i].gender === 'male' ? 'Male' : 'Female',
  });

  const prescriptionFile = async (
    patient: number,
    doctor: number,
    day: string,
    rx: { reason: string; notes: string; medicines: string[] },
  ) =>
    addFile(
      `prescriptionFile/${randomName()}/prescription-${day}.pdf`,
      'application/pdf',
      await prescriptionPdf({
        patient: line(patient),
        doctor: DOCTORS[doctor].name,
        doctorTitle: DOCTORS[doctor].job_title,
        date: formatDay(day),
        ...rx,
      }),
    );
  // Without results there is nothing to print, so the path is null and the report row is stored
  // without a document.
  const reportFile = async (
    patient: number,
    test: string,
    day: string,
    results: ReportSeed['results'],
  ) =>
    results
      ? addFile(
          `testReport/${randomName()}/${slug(test)}.pdf`,
          'application/pdf',
          await reportPdf({ patient: line(patient), test, date: formatDay(day), results }),
        )
      : null;

  // An appointment still in relative terms: day is an offset from today, doctor is a name for
  // doctorIndex to resolve, and patient is an index. The document is already drawn, so its path is
  // final.
  type PlannedAppointment = AppointmentSeed & { patient: number; document: string | null };
  const plannedAppointments: PlannedAppointment[] = [];
  for (const a of A_APPOINTMENTS) {
    const day = addDays(today, a.day);
    const document = a.prescription
      ? await prescriptionFile(0, doctorIndex(a.doctor), day, a.prescription)
      : null;
    plannedAppointments.push({ ...a, patient: 0, document });
  }
  const bFlu = {
    reason: 'Sore throat and mild fever',
    notes: 'Throat infection. Warm salt-water gargles.',
    medicines: ['Azithromycin 500 mg once a day for 3 days'],
  };
  // B gets one finished visit and one upcoming one. The offset -21 appears twice, for the row and
  // for the date in the PDF, and the two have to agree.
  plannedAppointments.push(
    {
      day: -21,
      time: '11:00',
      doctor: 'Subramanian',
      status: 'Completed',
      prescription: bFlu,
      patient: 1,
      document: await prescriptionFile(1, doctorIndex('Subramanian'), addDays(today, -21), bFlu),
    },
    { day: 5, time: '10:15', doctor: 'Nair', status: 'Confirm', patient: 1, document: null },
  );
  // This prescription belongs to no appointment. Its day is computed once, so the PDF and the
  // issued_on column carry the same date.
  const extraDay = addDays(today, A_EXTRA_PRESCRIPTION.day);
  const extraDocument = await prescriptionFile(
    0,
    doctorIndex(A_EXTRA_PRESCRIPTION.doctor),
    extraDay,
    A_EXTRA_PRESCRIPTION,
  );

  type PlannedReport = ReportSeed & { patient: number; document: string | null };
  const plannedReports: PlannedReport[] = [];
  for (const r of A_REPORTS) {
    const document = await reportFile(0, r.test, addDays(today, r.day), r.results);
    plannedReports.push({ ...r, patient: 0, document });
  }
  const bCbc: ReportSeed = {
    day: -20,
    time: '09:00',
    test: 'Complete Blood Count (CBC)',
    status: 'Test Completed',
    results: [
      ['Haemoglobin', '14.6 g/dL', '13.5 - 17.5'],
      ['WBC count', '10,900 /uL', '4,000 - 11,000'],
    ],
  };
  plannedReports.push({
    ...bCbc,
    patient: 1,
    document: await reportFile(1, bCbc.test, addDays(today, bCbc.day), bCbc.results),
  });

  // Patient C's documents are a small shared pool: thousands of distinct PDFs would slow seeding.
  const bulkRx = options.bulk
    ? await Promise.all(
        BULK_REASONS.slice(0, 3).map((reason, i) =>
          prescriptionFile(2, i, addDays(today, -30 * (i + 1)), {
            reason,
            notes: 'Review after one month.',
            medicines: ['As discussed in the clinic'],
          }),
        ),
      )
    : [];
  // The three PDFs are dated 30, 60 and 90 days back, whatever the date of the row that later
  // points to them. With bulk off the array stays empty, and only the bulk block reads it.
  const bulkReports = options.bulk
    ? await Promise.all(
        BULK_TESTS.slice(0, 3).map((test, i) =>
          reportFile(2, test, addDays(today, -30 * (i + 1)), [
            ['Result', 'Within normal limits', '-'],
          ]),
        ),
      )
    : [];

  type Rows<T extends keyof Schema> = Insertable<Schema[T]>[];
  // Ids are positions counted from 1. This works because the tables are emptied before the insert,
  // and it lets later rows name a doctor or patient that is not stored yet.
  const doctorIds = DOCTORS.map((_, i) => i + 1);
  const doctors: Rows<'doctors'> = DOCTORS.map((d, i) => ({
    id: doctorIds[i],
    name: d.name,
    job_title: d.job_title,
    experience: d.experience,
    degree: d.degree,
    image_path: doctorPaths[i],
    featured: d.featured ? 1 : 0,
    sort: i,
  }));
  const patientIds = patientRows.map((_, i) => i + 1);
  const patients: Rows<'patients'> = patientRows.map((p, i) => ({
    id: patientIds[i],
    ...patientDetails(p),
    password_hash: p.password_hash,
    image_path: p.image_path,
    avatar_path: p.avatar_path,
  }));

  const appointments: Rows<'appointments'> = [];
  const prescriptions: Rows<'prescriptions'> = [];
  const reports: Rows<'test_reports'> = [];
  // The id comes from the array length, so every appointment has to go through here. It is
  // returned for a prescription to link to.
  const addAppointment = (row: Omit<Rows<'appointments'>[number], 'id'>) => {
    const id = appointments.length + 1;
    appointments.push({ id, ...row });
    return id;
  };
  const addPrescription = (row: Omit<Rows<'prescriptions'>[number], 'id'>) =>
    prescriptions.push({ id: prescriptions.length + 1, ...row });
  const addReport = (row: Omit<Rows<'test_reports'>[number], 'id'>) =>
    reports.push({ id: reports.length + 1, ...row });
  // Every doctor sees patients on weekday mornings, in quarter hours.
  const schedules: Rows<'doctor_schedules'> = doctorIds.flatMap((doctorId) =>
    WEEKDAYS.map((weekday) => ({
      doctor_id: doctorId,
      weekday,
      starts: '09:00',
      ends: '13:00',
      slot_minutes: 15,
    })),
  );
  // A doctor holds one live appointment at a time.
  const held = new Set<string>();
  // Completed and cancelled appointments do not occupy a doctor's time, so they may share it with
  // others.
  const isLive = (status: string) => status === 'Pending' || status === 'Confirm';
  // Records a doctor and local time as taken, under a key such as "3 2025-05-01T10:15". Other
  // statuses are ignored.
  const hold = (doctor: number, at: string, status: string) => {
    if (isLive(status)) held.add(`${doctor} ${at}`);
  };

  // Runs before the bulk rows so that their search for a free time already sees what A and B hold.
  // Nothing here checks the planned rows against each other, so two live ones must not share a
  // doctor and time.
  for (const a of plannedAppointments) {
    const day = addDays(today, a.day);
    const doctor = doctorIds[doctorIndex(a.doctor)];
    hold(doctor, `${day}T${a.time}`, a.status);
    const id = addAppointment({
      patient_id: patientIds[a.patient],
      doctor_id: doctor,
      at: `${day}T${a.time}`,
      status: a.status,
    });
    if (a.prescription) {
      const rx = a.prescription;
      // The medicines are joined onto the advice as one text, for example "Throat infection. Warm
      // salt-water gargles. Azithromycin 500 mg once a day for 3 days".
      addPrescription({
        patient_id: patientIds[a.patient],
        doctor_id: doctor,
        appointment_id: id,
        reason: rx.reason,
        notes: `${rx.notes} ${rx.medicines.join('. ')}`,
        issued_on: day,
        document_path: a.document,
      });
    }
  }
  const extra = A_EXTRA_PRESCRIPTION;
  addPrescription({
    patient_id: patientIds[0],
    doctor_id: doctorIds[doctorIndex(extra.doctor)],
    appointment_id: null,
    reason: extra.reason,
    notes: `${extra.notes} ${extra.medicines.join('. ')}`,
    issued_on: extraDay,
    document_path: extraDocument,
  });
  for (const r of plannedReports) {
    addReport({
      patient_id: patientIds[r.patient],
      test_name: r.test,
      at: `${addDays(today, r.day)}T${r.time}`,
      status: r.status,
      document_path: r.document,
    });
  }

  // A read notification is marked ten minutes after it was sent. With hoursAgo 2 it is created
  // 7,200,000 ms before now and read 6,600,000 ms before now.
  const notifications: Rows<'notifications'> = A_NOTIFICATIONS.map((n, i) => {
    const at = options.now - n.hoursAgo * 3600_000;
    return {
      id: i + 1,
      patient_id: patientIds[0],
      title: n.title,
      content: n.content,
      image_path: noticePictures.get(n.picture) ?? '',
      created_at: at,
      read_at: n.read ? at + 600_000 : null,
    };
  });
  notifications.push({
    id: notifications.length + 1,
    patient_id: patientIds[1],
    title: 'Welcome to Corvanne Hospital',
    content:
      'Create your password in the app to see your appointments, reports and prescriptions in one place.',
    image_path: noticePictures.get('bell') ?? '',
    created_at: options.now - 5 * 3600_000,
    read_at: null,
  });

  if (options.bulk) {
    const slots = [
      '09:00',
      '09:30',
      '10:15',
      '11:00',
      '11:45',
      '12:30',
      '14:00',
      '15:15',
      '16:30',
      '17:45',
    ];
    const c = patientIds[2];
    // Spread over about nine years before today and one after.
    for (let i = 0; i < BULK_APPOINTMENTS; i++) {
      // Maps i evenly onto day offsets. The first row falls 3285 days ago, the one halfway through
      // 1460 days ago, and the last at most 364 days ahead. Offsets never decrease as i grows.
      const offset = Math.floor((i * 3650) / BULK_APPOINTMENTS) - 3285;
      const past = offset < 0;
      // Past rows are completed, except each ninth, which is cancelled. From today on, the
      // statuses cycle through one pending, two confirmed and one cancelled, so no live
      // appointment lies on a past day.
      const status = past
        ? i % 9 === 0
          ? 'Cancel'
          : 'Completed'
        : (['Pending', 'Confirm', 'Confirm', 'Cancel'] as const)[i % 4];
      const day = addDays(today, offset);
      const doctor = doctorIds[i % doctorIds.length];
      // The next time of the day when this doctor is already seeing A or B then.
      let slot = i % slots.length;
      // Only live rows move, wrapping from 17:45 back to 09:00. The loop needs at least one of the
      // ten times free for that doctor on that day, which is worth checking before raising
      // BULK_APPOINTMENTS or shortening the list.
      while (isLive(status) && held.has(`${doctor} ${day}T${slots[slot]}`)) {
        slot = (slot + 1) % slots.length;
      }
      // Holds the time finally chosen, so later rows for C avoid it as well.
      hold(doctor, `${day}T${slots[slot]}`, status);
      const id = addAppointment({
        patient_id: c,
        doctor_id: doctor,
        at: `${day}T${slots[slot]}`,
        status,
      });
      // Row 1 is completed and gets a prescription. Row 81 also ends in 1 but is divisible by 9,
      // so it is cancelled and gets none.
      if (status === 'Completed' && i % 10 === 1) {
        addPrescription({
          patient_id: c,
          doctor_id: doctor,
          appointment_id: id,
          reason: BULK_REASONS[i % BULK_REASONS.length],
          notes: 'Review after one month.',
          issued_on: day,
          document_path: bulkRx[i % bulkRx.length],
        });
      }
    }
    // The same spreading over 3285 days only, so the last report falls before today and none lies
    // in the future.
    for (let i = 0; i < BULK_REPORTS; i++) {
      const offset = Math.floor((i * 3285) / BULK_REPORTS) - 3285;
      // Every fiftieth report is still in progress and therefore has no document.
      const status = i % 50 === 0 ? 'Test In Progress' : 'Test Completed';
      addReport({
        patient_id: c,
        test_name: BULK_TESTS[i % BULK_TESTS.length],
        at: `${addDays(today, offset)}T${slots[i % slots.length]}`,
        status,
        document_path: status === 'Test Completed' ? bulkReports[i % bulkReports.length] : null,
      });
    }
  }

  // One transaction covers the deletes and the inserts, so a failure part-way leaves the earlier
  // data in place.
  await store.db.transaction().execute(async (trx) => {
    // Instances starting together on an empty database: one seeds, the others find it done.
    if (store.engine === 'postgres')
      await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
    // Asked after the lock is held, because two servers asking before it could both find the
    // database empty. Returning here commits no changes, releases the lock and discards the files
    // prepared above.
    if (options.onlyIfEmpty && (await isSeeded(trx))) return;
    // Without onlyIfEmpty, existing data goes too, including sessions and pending codes, which are
    // not filled again.
    for (const table of TABLES) await trx.deleteFrom(table).execute();
    const insert = async <T extends keyof Schema & string>(table: T, rows: Rows<T>) => {
      // Files go a few at a time, being large; rows a few hundred per statement.
      const size = table === 'files' ? 8 : 500;
      // 1,200 rows go in as 500, 500 and 200, because databases cap the bound parameters of one
      // statement. With no rows the loop does not run, which avoids an INSERT without values.
      for (let i = 0; i < rows.length; i += size) {
        await trx
          .insertInto(table)
          .values(rows.slice(i, i + size) as never)
          .execute();
      }
    };
    // From here on, rows go in after the ones they refer to, the reverse of the delete order.
    await insert(
      'files',
      files.map((f) => ({ ...f, created_at: options.now })),
    );
    await insert('doctors', doctors);
    await insert('doctor_schedules', schedules);
    await insert('patients', patients);
    await insert('appointments', appointments);
    await insert('prescriptions', prescriptions);
    await insert('test_reports', reports);
    await insert('notifications', notifications);
    // The marker isSeeded looks for. Being in the same transaction, it becomes visible together
    // with the data.
    await insert('meta', [{ key: 'seeded_at', value: new Date(options.now).toISOString() }]);
    if (store.engine === 'postgres') {
      // The rows came with their own ids: later inserts number on from the highest.
      for (const table of SERIAL_TABLES) {
        // With false as the last argument the sequence hands out the given value itself next: a
        // highest id of 12 makes the next one 13, and an empty table starts at 1. The table name
        // is passed as a text value to the function but has to be an identifier in FROM, hence
        // sql.table.
        await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'),
          coalesce((SELECT max(id) FROM ${sql.table(table)}), 0) + 1, false)`.execute(trx);
      }
    }
  });
}
