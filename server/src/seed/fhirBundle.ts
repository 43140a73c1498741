/*
 * Reads the seeded tables one after another and turns their rows into POST entries of a single
 * transaction Bundle. Every entry gets a URN computed from a kind digit and the row id, so a
 * resource can refer to another without looking it up, and a FHIR server swaps those URNs for its
 * own ids when it runs the transaction. Stored files are loaded first and embedded as base64 where
 * a prescription or report names them. Local times become UTC instants on the way.
 */
import type {
  Appointment,
  Bundle,
  BundleEntry,
  DiagnosticReport,
  HumanName,
  Resource,
} from '@medplum/fhirtypes';
import type { Db } from '../db/index.ts';
import { instantOf } from '../lib/dates.ts';

/** Where the demo bundle keeps a doctor's years of experience. */
export const DEMO_EXPERIENCE_URL = 'urn:corvanne:experience-years';

export type BundleSystems = { uhidSystem: string; aadharSystem: string };

/**
 * Maps the store's appointment words to FHIR codes, so that Confirm becomes booked. A word not
 * listed here falls back to pending where the map is read.
 */
const APPOINTMENT: Record<string, Appointment['status']> = {
  Pending: 'pending',
  Confirm: 'booked',
  Completed: 'fulfilled',
  Cancel: 'cancelled',
};
const REPORT: Record<string, DiagnosticReport['status']> = {
  'Sample Collected': 'registered',
  'Test In Progress': 'preliminary',
  'Test Completed': 'final',
};

/**
 * Splits on single spaces. "Dr. Asha Nair" gives prefix "Dr.", family "Nair" and given "Asha". A
 * lone word stays in given, with no family.
 */
function humanName(name: string): HumanName {
  const words = name.split(' ');
  // shift and pop change the array in place, so what is left for given depends on both having run
  // first.
  const prefix = words[0] === 'Dr.' ? [words.shift() as string] : undefined;
  const family = words.length > 1 ? words.pop() : undefined;
  return { ...(prefix && { prefix }), given: words, ...(family && { family }) };
}

/**
 * The demo data of a seeded store as one FHIR transaction, so a FHIR server can hold what the
 * local source shows. Documents travel inside their resources.
 */
export async function fhirBundleFromStore(
  db: Db,
  timeZone: string,
  systems: BundleSystems,
): Promise<Bundle> {
  const entries: BundleEntry[] = [];
  // Kind 2 with id 7 gives 00000002-0000-4000-8000-000000000007. The kind digit keeps row 7 of one
  // table apart from row 7 of another, so a new resource type needs a digit of its own.
  const urn = (kind: string, id: number) =>
    `urn:uuid:${kind.padStart(8, '0')}-0000-4000-8000-${String(id).padStart(12, '0')}`;
  const add = (fullUrl: string, resource: Resource) =>
    entries.push({ fullUrl, resource, request: { method: 'POST', url: resource.resourceType } });
  const iso = (local: string) => new Date(instantOf(local, timeZone)).toISOString();
  const files = new Map(
    (await db.selectFrom('files').select(['path', 'mime', 'body']).execute()).map((f) => [
      f.path,
      f,
    ]),
  );
  // Gives undefined both for a null path and for a path with no stored file, so callers handle the
  // two alike.
  const attachment = (path: string | null) => {
    const file = path ? files.get(path) : undefined;
    return file && { contentType: file.mime, data: Buffer.from(file.body).toString('base64') };
  };

  const patients = await db.selectFrom('patients').selectAll().execute();
  for (const p of patients) {
    add(urn('1', p.id), {
      resourceType: 'Patient',
      identifier: [
        { system: systems.uhidSystem, value: p.uhid },
        ...(p.aadhar ? [{ system: systems.aadharSystem, value: p.aadhar }] : []),
      ],
      name: [humanName(p.name)],
      telecom: [
        { system: 'phone', use: 'mobile', value: p.mobile },
        ...(p.email ? [{ system: 'email' as const, value: p.email }] : []),
      ],
      gender: p.gender as 'male' | 'female',
      birthDate: p.dob,
      address: [{ text: p.address }],
    });
  }
  const doctors = await db
    .selectFrom('doctors')
    .selectAll()
    .orderBy('sort')
    .orderBy('id')
    .execute();
  const doctorNames = new Map(doctors.map((d) => [d.id, d.name]));
  for (const d of doctors) {
    add(urn('2', d.id), {
      resourceType: 'Practitioner',
      name: [humanName(d.name)],
      qualification: [{ code: { text: d.degree } }],
    });
    // Each doctor row yields two resources with the same id under kinds 2 and 3. The role points
    // back at the practitioner and carries the specialty and the experience.
    add(urn('3', d.id), {
      resourceType: 'PractitionerRole',
      active: true,
      practitioner: { reference: urn('2', d.id) },
      specialty: [{ text: d.job_title }],
      extension: [{ url: DEMO_EXPERIENCE_URL, valueInteger: d.experience }],
    });
  }
  const doctor = (id: number) => ({ reference: urn('2', id), display: doctorNames.get(id) });
  for (const a of await db.selectFrom('appointments').selectAll().execute()) {
    add(urn('4', a.id), {
      resourceType: 'Appointment',
      status: APPOINTMENT[a.status] ?? 'pending',
      start: iso(a.at),
      participant: [
        { actor: { reference: urn('1', a.patient_id) }, status: 'accepted' },
        { actor: doctor(a.doctor_id), status: 'accepted' },
      ],
    });
  }
  // DocumentReference requires content, so a prescription without a file gets an attachment
  // holding only a title. The context is left out when no appointment is linked, since spreading
  // null adds nothing.
  for (const p of await db.selectFrom('prescriptions').selectAll().execute()) {
    const file = attachment(p.document_path);
    add(urn('5', p.id), {
      resourceType: 'DocumentReference',
      status: 'current',
      type: { coding: [{ system: 'http://loinc.org', code: '57833-6' }], text: 'Prescription' },
      subject: { reference: urn('1', p.patient_id) },
      date: iso(p.issued_on),
      description: p.reason,
      author: [doctor(p.doctor_id)],
      ...(p.appointment_id && {
        context: { related: [{ reference: urn('4', p.appointment_id) }] },
      }),
      content: file ? [{ attachment: file }] : [{ attachment: { title: 'No file' } }],
    });
  }
  for (const r of await db.selectFrom('test_reports').selectAll().execute()) {
    const file = attachment(r.document_path);
    add(urn('6', r.id), {
      resourceType: 'DiagnosticReport',
      status: REPORT[r.status] ?? 'registered',
      code: { text: r.test_name },
      subject: { reference: urn('1', r.patient_id) },
      effectiveDateTime: iso(r.at),
      ...(file && { presentedForm: [file] }),
    });
  }
  // The read mark is not written to the resource. carryDemoReadMarks sets it afterwards, matching
  // notifications by position and title.
  for (const n of await db.selectFrom('notifications').selectAll().execute()) {
    add(urn('7', n.id), {
      resourceType: 'Communication',
      status: 'completed',
      recipient: [{ reference: urn('1', n.patient_id) }],
      sent: new Date(n.created_at).toISOString(),
      topic: { text: n.title },
      payload: [{ contentString: n.content }],
    });
  }
  return { resourceType: 'Bundle', type: 'transaction', entry: entries };
}
