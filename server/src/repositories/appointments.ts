import type Database from 'better-sqlite3';

export type AppointmentKind = 'upcoming' | 'past';

export type AppointmentRow = {
  id: number;
  at: string;
  status: string;
  doctor_name: string;
  document_path: string | null;
};

export function appointmentsRepository(db: Database.Database) {
  const select = `SELECT a.id, a.at, a.status, d.name AS doctor_name,
      (SELECT p.document_path FROM prescriptions p WHERE p.appointment_id = a.id ORDER BY p.id LIMIT 1)
        AS document_path
    FROM appointments a JOIN doctors d ON d.id = a.doctor_id`;
  // Soonest first for what is coming, latest first for what is over.
  const upcoming = db.prepare<[number, string], AppointmentRow>(
    `${select} WHERE a.patient_id = ? AND a.at >= ? ORDER BY a.at, a.id`,
  );
  const past = db.prepare<[number, string], AppointmentRow>(
    `${select} WHERE a.patient_id = ? AND a.at < ? ORDER BY a.at DESC, a.id DESC`,
  );
  const upcomingOnDay = db.prepare<[number, string, string, string], AppointmentRow>(
    `${select} WHERE a.patient_id = ? AND a.at >= ? AND a.at >= ? AND a.at < ? ORDER BY a.at, a.id`,
  );
  const pastOnDay = db.prepare<[number, string, string, string], AppointmentRow>(
    `${select} WHERE a.patient_id = ? AND a.at < ? AND a.at >= ? AND a.at < ?
     ORDER BY a.at DESC, a.id DESC`,
  );
  const details = db.prepare<[number, number], AppointmentRow>(
    `${select} WHERE a.id = ? AND a.patient_id = ?`,
  );
  return {
    list(patientId: number, kind: AppointmentKind, now: string) {
      return (kind === 'upcoming' ? upcoming : past).all(patientId, now);
    },
    listOnDay(patientId: number, kind: AppointmentKind, now: string, day: string) {
      // "YYYY-MM-DD" sorts before any time of that day and "YYYY-MM-DD~" after all of them.
      return (kind === 'upcoming' ? upcomingOnDay : pastOnDay).all(patientId, now, day, `${day}~`);
    },
    details: (patientId: number, id: number) => details.get(id, patientId),
  };
}
