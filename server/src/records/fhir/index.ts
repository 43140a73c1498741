/*
 * Answers the app's record queries from a FHIR server and joins the replies with rows kept in our
 * own repositories: accounts, numbers for FHIR resources, and the read and deleted marks of
 * notifications. A list call turns an account number into a FHIR id through the UHID, searches
 * with it, maps the resources to rows and gives each a number from recordRefs. A later call for
 * details brings such a number back; it is resolved to a resource, whose patient is compared
 * before a row is returned. Saving a patient needs the very row object an earlier patient lookup
 * returned.
 */
import type {
  Appointment,
  Attachment,
  Bundle,
  Communication,
  DiagnosticReport,
  DocumentReference,
  Encounter,
  Patient,
  Practitioner,
  PractitionerRole,
  Reference,
  Resource,
} from '@medplum/fhirtypes';
import { addDays, instantOf } from '../../lib/dates.ts';
import { FULL_LIST, type Page, type PagedRows } from '../../lib/paging.ts';
import type { Repositories } from '../../plugins/database.ts';
import type { AppointmentRow, ListedAppointment } from '../../repositories/appointments.ts';
import type { DoctorRow } from '../../repositories/doctors.ts';
import type { StoredFile } from '../../repositories/files.ts';
import type { NotificationRow } from '../../repositories/notifications.ts';
import type { PatientRow } from '../../repositories/patients.ts';
import type { PrescriptionRow } from '../../repositories/prescriptions.ts';
import type { RecordRef } from '../../repositories/recordRefs.ts';
import type { TestReportRow } from '../../repositories/testReports.ts';
import type { PatientRecordRow, Records } from '../index.ts';
import { FhirClient, FhirFault, type FhirClientOptions, type Query } from './client.ts';
import {
  appointmentRow,
  doctorRow,
  fileTypeOf,
  isPrescription,
  LOINC,
  notificationRow,
  patientDetails,
  prescriptionRow,
  PRESCRIPTION_LOINC,
  reportRow,
  SHOWN_REPORT_STATUSES,
  updatedPatient,
  type MappingSettings,
} from './mappers.ts';

/**
 * The intersection makes now required here although the client alone can do without it: the same
 * clock times the tokens, is passed to the patient mapping and stamps removed notifications.
 */
export type FhirSourceOptions = FhirClientOptions & MappingSettings & { now: () => number };

/** Documents of FHIR records answer under this folder, through our own signed links. */
export const FHIR_FILES = 'fhirFile';

/** Several patients for one UHID cannot say whose records to show: the same as none. */
export class PatientUnknown extends Error {}

/**
 * Asked for as _count when a whole list is walked; the server may still send fewer, so the loops
 * go by the next link and not by the number of entries.
 */
const PAGE_SIZE = 100;
// Following `next` links this many times is a server that never ends its list.
const MAX_PAGES = 1000;
const NOTICE_PICTURE = 'pictures/notifications/bell.png';
const FEATURED_DOCTORS = 5;
const DEFAULT_AVATAR = 'pictures/notifications/heart.png';

/**
 * Endings for the file names in document links. A type that is not listed here still gets a link,
 * ending in .bin.
 */
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'text/plain': 'txt',
};

/**
 * Drops resources the server added through _include, so they are neither listed nor counted as
 * hits. An entry without a search mode is kept as a match.
 */
const matches = <T extends Resource>(bundle: Bundle<T>): T[] =>
  (bundle.entry ?? [])
    .filter((e) => e.search?.mode !== 'include' && e.resource)
    .map((e) => e.resource as T);
/**
 * Undefined on the last page, which is what ends the loops that follow it. The address comes from
 * the server, and client.search refuses one outside our FHIR base.
 */
const nextOf = (bundle: Bundle) => bundle.link?.find((l) => l.relation === 'next')?.url;

/** The records of a hospital's FHIR system, read afresh on every request. */
export function fhirRecords(
  options: FhirSourceOptions,
  repos: Repositories,
): Records & { client: FhirClient; file(path: string): Promise<StoredFile | undefined> } {
  const client = new FhirClient(options);
  const { recordRefs } = repos;
  const settings: MappingSettings = options;
  // Remembers which FHIR resource and version each patient row was made from, for update to use.
  // The key is the row object itself, so a copy of a row finds nothing here, and an entry goes
  // when its row is no longer in use.
  const raw = new WeakMap<PatientRecordRow, { patient: Patient; version?: string }>();

  // Collects every page of a search into one array, in the server's order. A fault on a later page
  // fails the whole call, so a shortened list is not mistaken for a full one.
  const all = async <T extends Resource>(type: string, query: Query): Promise<T[]> => {
    let address: string | undefined = client.urlOf(type, { ...query, _count: String(PAGE_SIZE) });
    const found: T[] = [];
    for (let pages = 0; address; pages++) {
      // Checked before the request: 1000 pages are read, and an address for one more is a fault.
      if (pages >= MAX_PAGES) throw new FhirFault('malformed');
      const bundle: Bundle<T> = await client.search<T>(address);
      found.push(...matches(bundle));
      address = nextOf(bundle);
    }
    return found;
  };

  /** One page and the size of the whole list, whether or not the server counts it. */
  const paged = async <T extends Resource>(
    type: string,
    query: Query,
    page: Page,
  ): Promise<{ total: number; rows: T[] }> => {
    // A negative limit means everything from the offset on. The total is taken before the slice,
    // so it still counts the skipped rows.
    if (page.limit < 0) {
      const rows = await all<T>(type, query);
      return { total: rows.length, rows: rows.slice(page.offset) };
    }
    const bundle = await client.search<T>(
      client.urlOf(type, {
        ...query,
        _count: String(page.limit),
        _offset: String(page.offset),
        _total: 'accurate',
      }),
    );
    // A server may ignore _count and send more than was asked for; the cut keeps the page to its
    // limit.
    const rows = matches(bundle).slice(0, page.limit);
    if (typeof bundle.total === 'number') return { total: bundle.total, rows };
    // Without a total, a last page gives it away: offset 20 with 7 rows and no next link makes 27.
    // An empty page at offset 40 proves nothing, since the list may have ended well before it, so
    // that case goes on to the count below.
    if (!nextOf(bundle) && (rows.length > 0 || page.offset === 0)) {
      return { total: page.offset + rows.length, rows };
    }
    // A count-only search comes first because it is one request; walking all pages just to count
    // them is the last resort.
    const counted = await client.search(client.urlOf(type, { ...query, _summary: 'count' }));
    if (typeof counted.total === 'number') return { total: counted.total, rows };
    return { total: (await all(type, query)).length, rows };
  };

  // Looks up the numbers of a whole list in one call, keyed by type and id such as
  // Appointment/abc. Lists call this once and then pick from the map with refOf.
  const refsOf = (resources: Resource[]) =>
    recordRefs.of(resources.map((r) => `${r.resourceType}/${r.id}`));
  // A resource without a number could not be opened or marked later, so a gap in the map fails the
  // call instead of yielding a row without an id.
  const refOf = (refs: Map<string, RecordRef>, r: Resource): RecordRef => {
    const ref = refs.get(`${r.resourceType}/${r.id}`);
    if (!ref) throw new FhirFault('malformed');
    return ref;
  };
  /** The FHIR resource behind one of our numbers, if it is of this type. */
  const resourceOf = async <T extends Resource>(type: string, id: number) => {
    // The type is checked before anything is fetched, so an appointment's number given as a
    // report's reads as not found. The slash matters: without it Practitioner would also match
    // PractitionerRole.
    const ref = await recordRefs.byId(id);
    if (!ref || !ref.ref.startsWith(`${type}/`)) return undefined;
    const read = await client.read<T>(ref.ref);
    return read && { ref, resource: read.resource };
  };

  // Searches by identifier as system|value, so the same number issued under another system does
  // not match. Both no match and several matches give undefined.
  const patientByUhid = async (uhid: string) => {
    const bundle = await client.search<Patient>(
      client.urlOf('Patient', { identifier: `${settings.uhidSystem}|${uhid}` }),
    );
    const found = matches(bundle);
    return found.length === 1 ? found[0] : undefined;
  };

  /** The account kept here for a FHIR Patient, made on first sight. */
  const accountOf = async (uhid: string): Promise<PatientRow> => {
    // Looks first, creates only when the account is missing, then reads again, because the callers
    // need the full row with its number.
    const known = await repos.patients.byUhid(uhid);
    if (known) return known;
    await repos.patients.createAccount(uhid, DEFAULT_AVATAR);
    const made = await repos.patients.byUhid(uhid);
    if (!made) throw new FhirFault('malformed');
    return made;
  };

  // FHIR details overwrite the account's fields of the same name, while id is set last so that it
  // stays our account number. Every patient row this source returns passes through here, which is
  // what makes it fit for update.
  const merged = async (patient: Patient, version?: string): Promise<PatientRecordRow> => {
    const details = patientDetails(patient, settings, options.now());
    const account = await accountOf(details.uhid);
    const row: PatientRecordRow = { ...account, ...details, id: account.id, version };
    // A search reply has no ETag for each patient, so the version then comes from the resource's
    // own meta.
    raw.set(row, { patient, version: version ?? patient.meta?.versionId });
    return row;
  };

  // The FHIR id behind an account; the UHID is what ties the two, every time.
  const fhirIdOf = async (patientId: number): Promise<string> => {
    // A missing account, an unknown UHID and an ambiguous one all end in PatientUnknown, so the
    // callers below can use the id without checking it.
    const account = await repos.patients.byId(patientId);
    const patient = account && (await patientByUhid(account.uhid));
    if (!patient?.id) throw new PatientUnknown();
    return patient.id;
  };

  // Makes a name lookup with its own memory. Each request calls this anew, so a changed name shows
  // on the next request.
  const doctorNames = () => {
    const seen = new Map<string, Promise<string>>();
    return (doctor: Reference | undefined) => {
      if (!doctor?.reference) return Promise.resolve('');
      if (doctor.display) return Promise.resolve(doctor.display);
      const reference = doctor.reference;
      // The promise is stored, not the finished name: ten appointments with one doctor, looked up
      // at the same time, share a single read. A read that fails therefore fails for all of them.
      let name = seen.get(reference);
      if (!name) {
        // doctorRow expects a role as well, so an empty one stands in and only the name is used. A
        // practitioner the server no longer has gives an empty name, not a fault.
        name = client
          .read<Practitioner>(reference)
          .then((read) =>
            read
              ? doctorRow({ resourceType: 'PractitionerRole' }, read.resource, settings).name
              : '',
          );
        seen.set(reference, name);
      }
      return name;
    };
  };

  // Builds the search for one side of the present moment, optionally narrowed to a local day. The
  // dates go out as repeated date parameters, which FHIR combines with AND.
  const appointmentQuery = (
    fhirId: string,
    kind: 'upcoming' | 'past',
    now: string,
    day?: string,
  ) => {
    const instant = (local: string) => new Date(instantOf(local, settings.timeZone)).toISOString();
    // An appointment starting exactly now counts as upcoming; ge and lt share the boundary, so one
    // starting point cannot fall on both sides.
    const dates = [kind === 'upcoming' ? `ge${instant(now)}` : `lt${instant(now)}`];
    // The day includes its first instant and excludes the next day's. In a zone two hours ahead of
    // UTC it runs from 22:00Z the evening before up to 22:00Z.
    if (day) dates.push(`ge${instant(day)}`, `lt${instant(addDays(day, 1))}`);
    return {
      patient: `Patient/${fhirId}`,
      date: dates,
      _sort: kind === 'upcoming' ? 'date' : '-date',
    };
  };

  const listAppointments = async (
    patientId: number,
    kind: 'upcoming' | 'past',
    now: string,
    day: string | undefined,
    page: Page = FULL_LIST,
  ): Promise<PagedRows<ListedAppointment>> => {
    const query = appointmentQuery(await fhirIdOf(patientId), kind, now, day);
    const { total, rows } = await paged<Appointment>('Appointment', query, page);
    // rows, mapped and doctors stay in the same order and are joined by index below, so sorting
    // has to wait until the joined list exists.
    const mapped = rows.map((a) => appointmentRow(a, settings));
    const [refs, names] = [await refsOf(rows), doctorNames()];
    const doctors = await Promise.all(mapped.map((m) => names(m.doctor)));
    const listed = rows.map((a, i) => ({
      id: refOf(refs, a).id,
      at: mapped[i].at,
      status: mapped[i].status,
      doctor_name: doctors[i],
    }));
    // Soonest first for what is coming, latest first for what is over, as the local source.
    const direction = kind === 'upcoming' ? 1 : -1;
    // This orders one page only; which rows fall on which page is decided by _sort in the query.
    // Equal times are settled by our number, and the direction turns that round too, so past ties
    // run from the highest number down.
    listed.sort((x, y) => direction * (x.at < y.at ? -1 : x.at > y.at ? 1 : x.id - y.id));
    return { total, rows: listed };
  };

  /** The prescription that points at an appointment, or at the encounter of it. */
  const prescriptionOf = async (appointment: Appointment) => {
    // A document that names the appointment directly wins and saves the two further searches.
    const related = await all<DocumentReference>('DocumentReference', {
      related: `Appointment/${appointment.id}`,
    });
    const direct = related.find(isPrescription);
    if (direct) return direct;
    const encounters = await all<Encounter>('Encounter', {
      appointment: `Appointment/${appointment.id}`,
    });
    // With no encounters there is nothing to search by, and the joined list below would be empty.
    if (encounters.length === 0) return undefined;
    // Commas in a FHIR search value mean OR, so one search covers all the encounters.
    const documents = await all<DocumentReference>('DocumentReference', {
      encounter: encounters.map((e) => `Encounter/${e.id}`).join(','),
    });
    return documents.find(isPrescription);
  };

  // The link ends in a file name, which the app saves the document under.
  const fileOf = (ref: RecordRef | undefined, type: string | null) => {
    // A null type means the record has no document, and the row then carries no link.
    if (!ref || !type) return null;
    // Number 42 of a DiagnosticReport in PDF becomes fhirFile/42/report.pdf. Only the number is
    // read back by file; the name and ending are for the person saving it.
    const name = ref.ref.startsWith('DiagnosticReport/') ? 'report' : 'prescription';
    return `${FHIR_FILES}/${ref.id}/${name}.${EXTENSIONS[type] ?? 'bin'}`;
  };

  const reportsList = async (
    patientId: number,
    day: string | undefined,
    page: Page = FULL_LIST,
  ) => {
    // Each bound is two letters of comparison followed by a local day. The letters are kept by
    // slice(0, 2) and the rest becomes a UTC instant, so the day means the patient's calendar day
    // in the configured zone.
    const dates = day
      ? [`ge${day}`, `lt${addDays(day, 1)}`].map(
          (d) =>
            `${d.slice(0, 2)}${new Date(instantOf(d.slice(2), settings.timeZone)).toISOString()}`,
        )
      : [];
    // The statuses are joined with commas, so any of them matches. With no day, dates.length is 0
    // and spreading it adds no date parameter.
    const query: Query = {
      subject: `Patient/${await fhirIdOf(patientId)}`,
      status: SHOWN_REPORT_STATUSES.join(','),
      _sort: '-date',
      ...(dates.length && { date: dates }),
    };
    const { total, rows } = await paged<DiagnosticReport>('DiagnosticReport', query, page);
    const refs = await refsOf(rows);
    const listed: TestReportRow[] = rows.map((r) => {
      const row = reportRow(r, settings);
      const ref = refOf(refs, r);
      return {
        id: ref.id,
        test_name: row.test_name,
        at: row.at,
        status: row.status,
        document_path: fileOf(ref, row.fileType),
      };
    });
    // Latest day first; within a day the server's own order, which knows the times.
    listed.sort((x, y) => (x.at < y.at ? 1 : x.at > y.at ? -1 : 0));
    return { total, rows: listed };
  };

  // Compares the whole reference text with Patient/id, so an id that merely begins the same does
  // not pass.
  const belongsTo = (refs: (Reference | undefined)[], fhirId: string) =>
    refs.some((r) => r?.reference === `Patient/${fhirId}`);

  // Reads the complete list every time: the read and deleted marks live in recordRefs and not in
  // FHIR, so the server could neither filter nor page by them.
  const notificationsOf = async (patientId: number) => {
    const fhirId = await fhirIdOf(patientId);
    const found = await all<Communication>('Communication', {
      recipient: `Patient/${fhirId}`,
      _sort: '-sent',
    });
    const refs = await refsOf(found);
    return found
      .map((c) => ({ ref: refOf(refs, c), row: notificationRow(c) }))
      .filter(({ ref }) => ref.deleted_at === null)
      .map(({ ref, row }): NotificationRow => ({
        id: ref.id,
        title: row.title,
        content: row.content,
        image_path: NOTICE_PICTURE,
        created_at: row.created_at,
        read_at: ref.read_at,
      }))
      .sort((x, y) => y.created_at - x.created_at || y.id - x.id);
  };

  /** A notification of this patient: read from FHIR, so a number of another's is refused. */
  const ownNotification = async (patientId: number, id: number) => {
    // The ownership search runs only if the number leads to a Communication. Deleted ones are
    // still returned, so markRead and remove test deleted_at themselves.
    const found = await resourceOf<Communication>('Communication', id);
    if (!found || !belongsTo(found.resource.recipient ?? [], await fhirIdOf(patientId)))
      return undefined;
    return found.ref;
  };

  const doctorsList = async (): Promise<DoctorRow[]> => {
    // Follows the pages itself instead of using all, because the included practitioners that
    // matches drops are needed here.
    let address: string | undefined = client.urlOf('PractitionerRole', {
      active: 'true',
      _include: 'PractitionerRole:practitioner',
      _count: String(PAGE_SIZE),
    });
    const roles: PractitionerRole[] = [];
    const practitioners = new Map<string, Practitioner>();
    for (let pages = 0; address; pages++) {
      if (pages >= MAX_PAGES) throw new FhirFault('malformed');
      const bundle: Bundle = await client.search(address);
      for (const entry of bundle.entry ?? []) {
        const r = entry.resource;
        if (r?.resourceType === 'PractitionerRole') roles.push(r);
        if (r?.resourceType === 'Practitioner' && r.id)
          practitioners.set(`Practitioner/${r.id}`, r);
      }
      address = nextOf(bundle);
    }
    const refs = await refsOf(roles);
    // Joining waits until every page is in, since a role and its practitioner may arrive on
    // different pages. The number belongs to the role, so a doctor with two roles is listed twice.
    return roles.map((role) => {
      const practitioner = practitioners.get(role.practitioner?.reference ?? '');
      return {
        id: refOf(refs, role).id,
        ...doctorRow(role, practitioner, settings),
        image_path: null,
      };
    });
  };

  /** The attachment a document link stands for: bytes inline, or a Binary on the FHIR server. */
  const attachmentOf = async (id: number): Promise<Attachment | undefined> => {
    // Takes the first attachment of a report or document; a number that stands for any other type
    // gives nothing.
    const ref = await recordRefs.byId(id);
    if (!ref) return undefined;
    const read = await client.read<DiagnosticReport | DocumentReference>(ref.ref);
    const r = read?.resource;
    if (r?.resourceType === 'DiagnosticReport') return r.presentedForm?.[0];
    if (r?.resourceType === 'DocumentReference') return r.content?.[0]?.attachment;
    return undefined;
  };

  return {
    client,
    patients: {
      // The search finds the FHIR id, and the second request reads that patient alone, which also
      // brings the ETag version a later update is checked against.
      byId: async (patientId) => {
        const account = await repos.patients.byId(patientId);
        const found = account && (await patientByUhid(account.uhid));
        if (!found?.id) return undefined;
        const read = await client.read<Patient>(`Patient/${found.id}`);
        return read && merged(read.resource, read.version);
      },
      byUhid: async (uhid) => {
        const found = await patientByUhid(uhid);
        return found && merged(found);
      },
      byMobile: async (mobile) => {
        const bundle = await client.search<Patient>(
          client.urlOf('Patient', { phone: mobile, _count: '2' }),
        );
        const found = matches(bundle).filter((p) =>
          p.identifier?.some((i) => i.system === settings.uhidSystem),
        );
        // At most two rows come back: enough to tell one match from a shared number, not to count
        // the patients who share it.
        return Promise.all(found.slice(0, 2).map((p) => merged(p)));
      },
      mobileTakenByOther: async (mobile, patientId) => {
        const account = await repos.patients.byId(patientId);
        const bundle = await client.search<Patient>(
          client.urlOf('Patient', { phone: mobile, _count: '2' }),
        );
        // The patient's own record is recognised by system and UHID together. Anyone else with
        // this number counts, including a patient who has no UHID.
        return matches(bundle).some(
          (p) =>
            !p.identifier?.some(
              (i) => i.system === settings.uhidSystem && i.value === account?.uhid,
            ),
        );
      },
      // A row that did not come from this source's lookups has no remembered resource and is a
      // conflict. Otherwise the new fields are laid over the resource as it was read, and its
      // version goes along, so a change made meanwhile is reported as a conflict and not
      // overwritten.
      update: async (patient, fields) => {
        const read = raw.get(patient);
        if (!read?.patient.id) return 'conflict';
        const saved = await client.update(
          `Patient/${read.patient.id}`,
          updatedPatient(read.patient, fields, settings),
          read.version,
        );
        return saved ? 'saved' : 'conflict';
      },
    },
    appointments: {
      list: (patientId, kind, now, page) => listAppointments(patientId, kind, now, undefined, page),
      listOnDay: (patientId, kind, now, day, page) =>
        listAppointments(patientId, kind, now, day, page),
      details: async (patientId, id): Promise<AppointmentRow | undefined> => {
        const found = await resourceOf<Appointment>('Appointment', id);
        const fhirId = await fhirIdOf(patientId);
        // Another patient's appointment gives the same undefined as an unknown number, so the
        // caller cannot tell the two apart.
        if (!found || !belongsTo(found.resource.participant?.map((p) => p.actor) ?? [], fhirId)) {
          return undefined;
        }
        const row = appointmentRow(found.resource, settings);
        const document = await prescriptionOf(found.resource);
        // Without a prescription the list is empty, and document_path below stays null.
        const refs = await refsOf(document ? [document] : []);
        return {
          id,
          at: row.at,
          status: row.status,
          doctor_id: 0,
          doctor_name: await doctorNames()(row.doctor),
          document_path: document
            ? fileOf(refOf(refs, document), fileTypeOf(document.content?.[0]?.attachment))
            : null,
        };
      },
    },
    testReports: {
      list: (patientId, page) => reportsList(patientId, undefined, page),
      listOnDay: (patientId, day, page) => reportsList(patientId, day, page),
      details: async (patientId, id) => {
        const found = await resourceOf<DiagnosticReport>('DiagnosticReport', id);
        if (!found || !belongsTo([found.resource.subject], await fhirIdOf(patientId)))
          return undefined;
        const row = reportRow(found.resource, settings);
        return {
          id,
          test_name: row.test_name,
          at: row.at,
          status: row.status,
          document_path: fileOf(found.ref, row.fileType),
        };
      },
    },
    prescriptions: {
      search: async (patientId, word) => {
        const found = await all<DocumentReference>('DocumentReference', {
          subject: `Patient/${await fhirIdOf(patientId)}`,
          type: `${LOINC}|${PRESCRIPTION_LOINC}`,
        });
        // The word is matched here, not by the server, ignoring case. The line break between
        // reason and doctor name keeps a plain word from matching across the two, and an empty
        // word matches everything.
        const needle = word.toLowerCase();
        const refs = await refsOf(found);
        return found
          .map((d) => ({ ref: refOf(refs, d), row: prescriptionRow(d, settings) }))
          .filter(({ row }) => `${row.reason}\n${row.doctor_name}`.toLowerCase().includes(needle))
          .map(({ ref, row }): PrescriptionRow => ({
            id: ref.id,
            reason: row.reason,
            doctor_name: row.doctor_name,
            issued_on: row.issued_on,
            document_path: fileOf(ref, row.fileType),
          }))
          .sort((x, y) =>
            x.issued_on < y.issued_on ? 1 : x.issued_on > y.issued_on ? -1 : y.id - x.id,
          );
      },
    },
    notifications: {
      list: async (patientId, unreadOnly, page = FULL_LIST) => {
        // Unread filtering comes before counting and slicing, so the total and the offset both
        // refer to the filtered list.
        const rows = (await notificationsOf(patientId)).filter(
          (n) => !unreadOnly || n.read_at === null,
        );
        // Offset 20 and limit 10 give rows 20 to 29. A negative limit must become undefined,
        // because slice would take a negative end as counting from the back.
        const end = page.limit < 0 ? undefined : page.offset + page.limit;
        return { total: rows.length, rows: rows.slice(page.offset, end) };
      },
      markRead: async (patientId, id, now) => {
        const ref = await ownNotification(patientId, id);
        if (!ref || ref.deleted_at !== null) return false;
        await recordRefs.markRead(id, now);
        return true;
      },
      // Only our own mark is set; the Communication on the FHIR server stays as it is. Removing
      // the same notification again returns false.
      remove: async (patientId, id) => {
        const ref = await ownNotification(patientId, id);
        if (!ref || ref.deleted_at !== null) return false;
        await recordRefs.remove(id, options.now());
        return true;
      },
    },
    doctors: {
      all: doctorsList,
      // Reads every doctor and keeps the first five in the server's order.
      featured: async () => (await doctorsList()).slice(0, FEATURED_DOCTORS),
    },
    file: async (path) => {
      // For fhirFile/42/report.pdf the second part is 42. A missing or non-numeric part becomes
      // NaN, which the next check turns away together with fractions, zero and negatives.
      const id = Number(path.split('/')[1]);
      if (!Number.isSafeInteger(id) || id < 1) return undefined;
      const attachment = await attachmentOf(id);
      const mime = attachment?.contentType ?? 'application/pdf';
      // Inline bytes are used before any address, which saves a request.
      if (attachment?.data) return { mime, body: Buffer.from(attachment.data, 'base64') };
      // An attachment may point at another server; such a file is treated as absent, so our token
      // is not sent there.
      if (attachment?.url && client.isOwn(attachment.url))
        return client.binary(attachment.url, mime);
      return undefined;
    },
  };
}
