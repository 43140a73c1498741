import type Database from 'better-sqlite3';
import { addDays, formatDay, localNow } from '../lib/dates.ts';
import { hashPassword, type ScryptCost } from '../lib/passwords.ts';
import { randomName } from '../lib/secrets.ts';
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
  now: number;
  timeZone: string;
  scryptCost: ScryptCost;
  demoPassword: string;
  /** Also create patient C's thousands of records (off in most tests). */
  bulk: boolean;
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
  photo: boolean;
  password: boolean;
};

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
];

export function isSeeded(db: Database.Database): boolean {
  return !!db.prepare('SELECT 1 FROM meta WHERE key = ?').get('seeded_at');
}

function ageOn(dob: string, today: string): number {
  const years = Number(today.slice(0, 4)) - Number(dob.slice(0, 4));
  return today.slice(5) < dob.slice(5) ? years - 1 : years;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

type FileEntry = { path: string; mime: string; body: Buffer };

/** Fills the database with Corvanne Hospital's demo data, dated around the day of seeding. */
export async function seed(db: Database.Database, options: SeedOptions): Promise<void> {
  const today = localNow(options.now, options.timeZone).slice(0, 10);
  const files: FileEntry[] = [];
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
  for (const kind of ['calendar', 'flask', 'pill', 'bell', 'heart'] as const) {
    const body = await notificationPicture(kind);
    noticePictures.set(kind, addFile(`pictures/notifications/${kind}.png`, 'image/png', body));
  }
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
  const bulkReports = options.bulk
    ? await Promise.all(
        BULK_TESTS.slice(0, 3).map((test, i) =>
          reportFile(2, test, addDays(today, -30 * (i + 1)), [
            ['Result', 'Within normal limits', '-'],
          ]),
        ),
      )
    : [];

  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    const insertFile = db.prepare(
      'INSERT INTO files (path, mime, body, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const f of files) insertFile.run(f.path, f.mime, f.body, options.now);

    const insertDoctor = db.prepare(
      'INSERT INTO doctors (name, job_title, experience, degree, image_path, featured, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const doctorIds = DOCTORS.map((d, i) =>
      Number(
        insertDoctor.run(
          d.name,
          d.job_title,
          d.experience,
          d.degree,
          doctorPaths[i],
          d.featured ? 1 : 0,
          i,
        ).lastInsertRowid,
      ),
    );

    // Every doctor sees patients on weekday mornings, in quarter hours.
    const insertHours = db.prepare(
      'INSERT INTO doctor_schedules (doctor_id, weekday, starts, ends, slot_minutes) VALUES (?, ?, ?, ?, ?)',
    );
    for (const doctorId of doctorIds) {
      for (const weekday of WEEKDAYS) insertHours.run(doctorId, weekday, '09:00', '13:00', 15);
    }

    const insertPatient = db.prepare(
      `INSERT INTO patients (uhid, name, mobile, email, age, dob, gender, aadhar, address, password_hash, image_path, avatar_path)
       VALUES (@uhid, @name, @mobile, @email, @age, @dob, @gender, @aadhar, @address, @password_hash, @image_path, @avatar_path)`,
    );
    const patientIds = patientRows.map((p) =>
      Number(
        insertPatient.run({
          uhid: p.uhid,
          name: p.name,
          mobile: p.mobile,
          email: p.email,
          age: p.age,
          dob: p.dob,
          gender: p.gender,
          aadhar: p.aadhar,
          address: p.address,
          password_hash: p.password_hash,
          image_path: p.image_path,
          avatar_path: p.avatar_path,
        }).lastInsertRowid,
      ),
    );

    const insertAppointment = db.prepare(
      'INSERT INTO appointments (patient_id, doctor_id, at, status) VALUES (?, ?, ?, ?)',
    );
    // A doctor holds one live appointment at a time.
    const held = new Set<string>();
    const isLive = (status: string) => status === 'Pending' || status === 'Confirm';
    const hold = (doctor: number, at: string, status: string) => {
      if (isLive(status)) held.add(`${doctor} ${at}`);
    };
    const insertPrescription = db.prepare(
      `INSERT INTO prescriptions (patient_id, doctor_id, appointment_id, reason, notes, issued_on, document_path)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertReport = db.prepare(
      'INSERT INTO test_reports (patient_id, test_name, at, status, document_path) VALUES (?, ?, ?, ?, ?)',
    );
    for (const a of plannedAppointments) {
      const day = addDays(today, a.day);
      const doctor = doctorIds[doctorIndex(a.doctor)];
      hold(doctor, `${day}T${a.time}`, a.status);
      const id = insertAppointment.run(
        patientIds[a.patient],
        doctor,
        `${day}T${a.time}`,
        a.status,
      ).lastInsertRowid;
      if (a.prescription) {
        const rx = a.prescription;
        insertPrescription.run(
          patientIds[a.patient],
          doctor,
          id,
          rx.reason,
          `${rx.notes} ${rx.medicines.join('. ')}`,
          day,
          a.document,
        );
      }
    }
    const extra = A_EXTRA_PRESCRIPTION;
    insertPrescription.run(
      patientIds[0],
      doctorIds[doctorIndex(extra.doctor)],
      null,
      extra.reason,
      `${extra.notes} ${extra.medicines.join('. ')}`,
      extraDay,
      extraDocument,
    );
    for (const r of plannedReports) {
      insertReport.run(
        patientIds[r.patient],
        r.test,
        `${addDays(today, r.day)}T${r.time}`,
        r.status,
        r.document,
      );
    }

    const insertNotification = db.prepare(
      'INSERT INTO notifications (patient_id, title, content, image_path, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const n of A_NOTIFICATIONS) {
      const at = options.now - n.hoursAgo * 3600_000;
      insertNotification.run(
        patientIds[0],
        n.title,
        n.content,
        noticePictures.get(n.picture),
        at,
        n.read ? at + 600_000 : null,
      );
    }
    insertNotification.run(
      patientIds[1],
      'Welcome to Corvanne Hospital',
      'Create your password in the app to see your appointments, reports and prescriptions in one place.',
      noticePictures.get('bell'),
      options.now - 5 * 3600_000,
      null,
    );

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
        const offset = Math.floor((i * 3650) / BULK_APPOINTMENTS) - 3285;
        const past = offset < 0;
        const status = past
          ? i % 9 === 0
            ? 'Cancel'
            : 'Completed'
          : (['Pending', 'Confirm', 'Confirm', 'Cancel'] as const)[i % 4];
        const day = addDays(today, offset);
        const doctor = doctorIds[i % doctorIds.length];
        // The next time of the day when this doctor is already seeing A or B then.
        let slot = i % slots.length;
        while (isLive(status) && held.has(`${doctor} ${day}T${slots[slot]}`)) {
          slot = (slot + 1) % slots.length;
        }
        hold(doctor, `${day}T${slots[slot]}`, status);
        const id = insertAppointment.run(
          c,
          doctor,
          `${day}T${slots[slot]}`,
          status,
        ).lastInsertRowid;
        if (status === 'Completed' && i % 10 === 1) {
          const reason = BULK_REASONS[i % BULK_REASONS.length];
          insertPrescription.run(
            c,
            doctor,
            id,
            reason,
            'Review after one month.',
            day,
            bulkRx[i % bulkRx.length],
          );
        }
      }
      for (let i = 0; i < BULK_REPORTS; i++) {
        const offset = Math.floor((i * 3285) / BULK_REPORTS) - 3285;
        const status = i % 50 === 0 ? 'Test In Progress' : 'Test Completed';
        const document = status === 'Test Completed' ? bulkReports[i % bulkReports.length] : null;
        insertReport.run(
          c,
          BULK_TESTS[i % BULK_TESTS.length],
          `${addDays(today, offset)}T${slots[i % slots.length]}`,
          status,
          document,
        );
      }
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'seeded_at',
      new Date(options.now).toISOString(),
    );
  })();
}
