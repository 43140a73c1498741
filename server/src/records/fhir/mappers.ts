/*
 * Translates FHIR resources into the plain rows the app lists, and a saved profile back into a
 * Patient. Each reader takes one resource, picks the few elements the app shows, and throws
 * MissingFields when one it cannot do without is absent; optional texts fall back to ''. Times go
 * through localNow with the configured zone, so days are the hospital's own, except a
 * notification's, which stays in epoch milliseconds. Nothing here fetches or keeps state: the
 * caller supplies resources, settings and the clock.
 */
import type {
  Appointment,
  Attachment,
  Communication,
  DiagnosticReport,
  DocumentReference,
  HumanName,
  Patient,
  Practitioner,
  PractitionerRole,
  Reference,
} from '@medplum/fhirtypes';
import { localNow, yearsBetween } from '../../lib/dates.ts';
import type { ProfileFields } from '../../repositories/patients.ts';
import { normaliseMobile } from '../../routes/schemas.ts';

/** How the records look in FHIR, set once per server. */
export type MappingSettings = {
  /**
   * Compared exactly with identifier.system; a Patient with no value under it cannot be mapped at
   * all.
   */
  uhidSystem: string;
  aadharSystem: string;
  /**
   * Left unset, every doctor's experience is given as 0.
   */
  experienceUrl?: string;
  timeZone: string;
};

export class MissingFields extends Error {
  constructor(readonly resourceType: string) {
    super(`A ${resourceType} lacks fields the app needs`);
  }
}

/** An attachment with bytes in it or an address of them. */
export const hasContent = (a: Attachment | undefined): boolean => Boolean(a?.data || a?.url);

/** The type of an attachment with something in it, else null: no document to link. */
export const fileTypeOf = (a: Attachment | undefined): string | null =>
  hasContent(a) ? (a?.contentType ?? 'application/pdf') : null;

export const PRESCRIPTION_LOINC = '57833-6';
export const LOINC = 'http://loinc.org';

/**
 * Joins prefix, given names and family in that order, and uses `text` only when those parts are
 * empty. Runs of spaces become one, which updatedPatient's split on single spaces relies on.
 */
export function nameText(name: HumanName | undefined): string {
  if (!name) return '';
  const built = [...(name.prefix ?? []), ...(name.given ?? []), name.family ?? ''].join(' ').trim();
  return (built || name.text || '').replace(/\s+/g, ' ');
}

export type PatientDetails = Omit<ProfileFields, 'age'> & { uhid: string; age: number | null };

export function patientDetails(p: Patient, s: MappingSettings, now: number): PatientDetails {
  const uhid = p.identifier?.find((i) => i.system === s.uhidSystem)?.value;
  if (!uhid) throw new MissingFields('Patient');
  const phones = (p.telecom ?? []).filter((t) => t.system === 'phone' && t.value);
  // A phone marked mobile wins; otherwise the first phone with a value stands in, whatever its
  // use.
  const phone = phones.find((t) => t.use === 'mobile') ?? phones[0];
  const email = p.telecom?.find((t) => t.system === 'email' && t.value)?.value ?? '';
  const address = p.address?.[0];
  // The address's own text wins. Else the parts are joined: line ['12 Hill Rd'], city 'Pune',
  // postalCode '411001' give '12 Hill Rd', a line break, then 'Pune 411001'.
  const addressText =
    address?.text ??
    [...(address?.line ?? []), [address?.city, address?.postalCode].filter(Boolean).join(' ')]
      .filter(Boolean)
      .join('\n');
  // FHIR allows a birth date of only a year or a month, such as '1980-05'. That is still shown as
  // dob, but the age is then null.
  const dob = p.birthDate ?? '';
  const today = localNow(now, s.timeZone).slice(0, 10);
  return {
    uhid,
    name: nameText(p.name?.[0]),
    mobile: phone?.value ? (normaliseMobile(phone.value) ?? phone.value) : '',
    email,
    age: /^\d{4}-\d{2}-\d{2}$/.test(dob) ? yearsBetween(dob, today) : null,
    dob,
    gender: p.gender ?? '',
    aadhar: p.identifier?.find((i) => i.system === s.aadharSystem)?.value ?? '',
    address: addressText,
  };
}

/** The Patient with the saved details in place; what the app does not show stays as it was. */
export function updatedPatient(p: Patient, f: ProfileFields, s: MappingSettings): Patient {
  // 'Asha Devi Rao' gives given ['Asha', 'Devi'] and family 'Rao'; a single word is a given name
  // with no family. pop() shortens `words`, so it must run before `given` takes them.
  const words = f.name.split(' ');
  const family = words.length > 1 ? words.pop() : undefined;
  const [first, ...names] = p.name ?? [];
  // The name shown already includes any prefix, so keeping the old one would repeat it on the next
  // read. The old text is dropped because it would still spell the former name.
  const name: HumanName = { ...first, text: undefined, prefix: undefined, given: words, family };
  // Removes every email and each phone that is mobile or has no use, since the saved values
  // replace them. Home and work phones stay, after the new mobile. An empty email leaves the
  // Patient with none.
  const others = (p.telecom ?? []).filter(
    (t) => t.system !== 'email' && !(t.system === 'phone' && (t.use === 'mobile' || !t.use)),
  );
  const telecom = [
    { system: 'phone' as const, use: 'mobile' as const, value: f.mobile },
    ...(f.email ? [{ system: 'email' as const, value: f.email }] : []),
    ...others,
  ];
  // filter makes a new array, so the push below does not alter the Patient passed in. An empty
  // aadhar removes the identifier.
  const identifier = (p.identifier ?? []).filter((i) => i.system !== s.aadharSystem);
  if (f.aadhar) identifier.push({ system: s.aadharSystem, value: f.aadhar });
  const [, ...addresses] = p.address ?? [];
  // The JSON round trip drops keys holding undefined, so the cleared parts of the name are absent
  // from the resource. The first address becomes text alone, which patientDetails prefers when
  // reading it back.
  return {
    ...p,
    name: [JSON.parse(JSON.stringify(name)) as HumanName, ...names],
    telecom,
    gender: f.gender as Patient['gender'],
    birthDate: f.dob,
    identifier,
    address: [{ text: f.address }, ...addresses],
  };
}

/**
 * Several FHIR states share one app word. 'Pending' and 'Confirm' are the two that LIVE_STATUSES
 * in the appointments repository treats as still open to change.
 */
const APPOINTMENT_STATUS: Record<Appointment['status'], string> = {
  proposed: 'Pending',
  pending: 'Pending',
  waitlist: 'Pending',
  booked: 'Confirm',
  arrived: 'Confirm',
  'checked-in': 'Confirm',
  fulfilled: 'Completed',
  cancelled: 'Cancel',
  noshow: 'Cancel',
  'entered-in-error': 'Cancel',
};

export type MappedAppointment = { at: string; status: string; doctor?: Reference };

export function appointmentRow(a: Appointment, s: MappingSettings): MappedAppointment {
  // A missing start and an unreadable one both end as NaN, so one test below covers the two.
  const at = a.start ? Date.parse(a.start) : NaN;
  const status = APPOINTMENT_STATUS[a.status];
  if (Number.isNaN(at) || !status) throw new MissingFields('Appointment');
  // Matches relative references only; the slash keeps 'PractitionerRole/…' out. Without a match
  // the row still stands, with no doctor.
  const doctor = a.participant?.find((p) => p.actor?.reference?.startsWith('Practitioner/'))?.actor;
  return { at: localNow(at, s.timeZone), status, doctor };
}

/** Whether a document is a prescription, by its type or category. */
export function isPrescription(d: DocumentReference): boolean {
  // Either test is enough on any one concept: the LOINC system and code together, or the word
  // anywhere in its text, in any case.
  const concepts = [d.type, ...(d.category ?? [])];
  return concepts.some(
    (c) =>
      c?.coding?.some((coding) => coding.system === LOINC && coding.code === PRESCRIPTION_LOINC) ||
      /prescription/i.test(c?.text ?? ''),
  );
}

/**
 * A status with no entry here makes reportRow throw, and the list of shown statuses is taken from
 * these same keys, so the two agree.
 */
const REPORT_STATUS: Partial<Record<DiagnosticReport['status'], string>> = {
  registered: 'Sample Collected',
  partial: 'Test In Progress',
  preliminary: 'Test In Progress',
  final: 'Test Completed',
  amended: 'Test Completed',
  corrected: 'Test Completed',
  appended: 'Test Completed',
};

/** The statuses a patient sees; a cancelled or mistaken report is not listed. */
export const SHOWN_REPORT_STATUSES = Object.keys(REPORT_STATUS);

export type MappedReport = {
  test_name: string;
  /**
   * Holds a day, YYYY-MM-DD, without a time.
   */
  at: string;
  status: string;
  fileType: string | null;
};

/** A day in the hospital's zone, from a FHIR date or date-time. */
function dayOf(value: string | undefined, s: MappingSettings): string | undefined {
  if (!value) return undefined;
  // A bare date has no zone. Parsed, it would mean midnight UTC, which is the day before in zones
  // west of it, so it is returned untouched.
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  // The day can shift: 2024-03-01T20:00:00Z in Asia/Kolkata is 01:30 on 2024-03-02.
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : localNow(at, s.timeZone).slice(0, 10);
}

export function reportRow(r: DiagnosticReport, s: MappingSettings): MappedReport {
  const testName = r.code?.text ?? r.code?.coding?.[0]?.display;
  const day = dayOf(r.effectiveDateTime ?? r.issued, s);
  const status = REPORT_STATUS[r.status];
  if (!testName || !day || !status) throw new MissingFields('DiagnosticReport');
  return { test_name: testName, at: day, status, fileType: fileTypeOf(r.presentedForm?.[0]) };
}

export type MappedPrescription = {
  reason: string;
  doctor_name: string;
  issued_on: string;
  fileType: string | null;
};

export function prescriptionRow(d: DocumentReference, s: MappingSettings): MappedPrescription {
  const day = dayOf(d.date, s);
  // The date is the only thing a prescription must have; reason and doctor may be ''.
  if (!day) throw new MissingFields('DocumentReference');
  return {
    reason: d.description ?? '',
    doctor_name: d.author?.find((a) => a.display)?.display ?? '',
    issued_on: day,
    fileType: fileTypeOf(d.content?.[0]?.attachment),
  };
}

export type MappedNotification = { title: string; content: string; created_at: number };

/**
 * The content is the first payload that is a string, since a payload may carry an attachment or a
 * reference instead.
 */
export function notificationRow(c: Communication): MappedNotification {
  const sent = c.sent ? Date.parse(c.sent) : NaN;
  if (Number.isNaN(sent)) throw new MissingFields('Communication');
  return {
    title: c.topic?.text ?? '',
    content: c.payload?.find((p) => p.contentString !== undefined)?.contentString ?? '',
    created_at: sent,
  };
}

export type MappedDoctor = { name: string; job_title: string; experience: number; degree: string };

export function doctorRow(
  role: PractitionerRole,
  practitioner: Practitioner | undefined,
  s: MappingSettings,
): MappedDoctor {
  // The role's display text stands in when the Practitioner is undefined or has no usable name.
  const name = nameText(practitioner?.name?.[0]) || role.practitioner?.display || '';
  if (!name) throw new MissingFields('PractitionerRole');
  const specialty = role.specialty?.[0];
  const qualification = practitioner?.qualification?.[0]?.code;
  const years = s.experienceUrl
    ? role.extension?.find((e) => e.url === s.experienceUrl)?.valueInteger
    : undefined;
  return {
    name,
    job_title: specialty?.text ?? specialty?.coding?.[0]?.display ?? '',
    // The wire wants a number of years: none known is 0.
    experience: typeof years === 'number' && years >= 0 && years <= 100 ? years : 0,
    degree: qualification?.text ?? qualification?.coding?.[0]?.display ?? '',
  };
}
