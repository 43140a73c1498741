/*
 * Checks the functions that turn FHIR resources into the app's rows, using literal resources and
 * no server. The cases cover which of several candidate fields wins, how instants become local
 * days and times in the zone from the settings, and when `MissingFields` is thrown instead of a
 * partial row being returned. `updatedPatient` goes the other way, from the app's details back to
 * a Patient. Age is worked out from a fixed `NOW` passed as an argument, so the results do not
 * depend on the clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { CodeableConcept, Patient } from '@medplum/fhirtypes';
import {
  appointmentRow,
  doctorRow,
  isPrescription,
  MissingFields,
  notificationRow,
  patientDetails,
  prescriptionRow,
  reportRow,
  updatedPatient,
  type MappingSettings,
} from '../../src/records/fhir/mappers.ts';
import { each } from '../helpers.ts';

const S: MappingSettings = {
  uhidSystem: 'urn:corvanne:uhid',
  aadharSystem: 'urn:corvanne:aadhar',
  experienceUrl: 'urn:x:years',
  timeZone: 'Asia/Kolkata',
};
/** 12 Mar 2025, 10:30 AM in Kolkata. */
const NOW = Date.UTC(2025, 2, 12, 5, 0);

/**
 * The order of entries is deliberate: a foreign identifier precedes the UHID and a home phone
 * precedes the mobile, so taking the first entry would give wrong details. Tests spread this
 * object into new ones and leave it unchanged.
 */
const PATIENT: Patient = {
  resourceType: 'Patient',
  id: 'p1',
  identifier: [
    { system: 'urn:other', value: 'X9' },
    { system: S.uhidSystem, value: 'CVH1' },
    { system: S.aadharSystem, value: '234567890123' },
  ],
  name: [{ given: ['Ananya', 'R.'], family: 'Iyer' }, { text: 'Annie' }],
  gender: 'female',
  birthDate: '1991-03-13',
  telecom: [
    { system: 'phone', use: 'home', value: '020 5550 1234' },
    { system: 'phone', use: 'mobile', value: '+91 98765 43210' },
    { system: 'email', value: 'a@example.com' },
  ],
  address: [{ line: ['Flat 302'], city: 'Pune', postalCode: '411001' }],
};

describe('patient', () => {
  test('details: name, gender, birthday, age on today in the zone, mobile first, address, Aadhar', () => {
    // The mobile loses its country code and spaces: "+91 98765 43210" becomes "9876543210". Given
    // names and family name are joined by spaces, and city and postal code share a line below the
    // address line.
    assert.deepEqual(patientDetails(PATIENT, S, NOW), {
      uhid: 'CVH1',
      name: 'Ananya R. Iyer',
      mobile: '9876543210',
      email: 'a@example.com',
      // The birthday is tomorrow: still 33.
      age: 33,
      dob: '1991-03-13',
      gender: 'female',
      aadhar: '234567890123',
      address: 'Flat 302\nPune 411001',
    });
  });

  test('a phone without a use is the mobile when none says mobile; address text wins', () => {
    // Replacing `telecom` also removes the email, which then comes back as an empty string.
    const p: Patient = {
      ...PATIENT,
      telecom: [{ system: 'phone', value: '9123456789' }],
      address: [{ text: 'As written', line: ['ignored'] }],
    };
    const d = patientDetails(p, S, NOW);
    assert.equal(d.mobile, '9123456789');
    assert.equal(d.address, 'As written');
    assert.equal(d.email, '');
  });

  test('no UHID of ours is a resource missing what we need', () => {
    // With no identifier in the UHID system the call throws; it does not return details with a
    // blank UHID.
    assert.throws(() => patientDetails({ ...PATIENT, identifier: [] }, S, NOW), MissingFields);
  });

  test('a save changes what the app shows and keeps the rest', () => {
    // The blank email and Aadhar mean that the stored values are to be removed, not left as they
    // were.
    const saved = updatedPatient(
      PATIENT,
      {
        name: 'Ananya Iyer Rao',
        mobile: '9000000001',
        email: '',
        age: 34,
        dob: '1991-03-14',
        gender: 'female',
        aadhar: '',
        address: 'New home',
      },
      S,
    );
    // The app has one name field, so the last word becomes the family name: "Ananya Iyer Rao"
    // gives the given names Ananya and Iyer, and the family name Rao. The second name entry is
    // left alone.
    assert.deepEqual(saved.name, [{ given: ['Ananya', 'Iyer'], family: 'Rao' }, { text: 'Annie' }]);
    // The new mobile comes first, the home phone survives, and the email entry is gone because it
    // was saved blank.
    assert.deepEqual(saved.telecom, [
      { system: 'phone', use: 'mobile', value: '9000000001' },
      { system: 'phone', use: 'home', value: '020 5550 1234' },
    ]);
    // The first two identifiers, the foreign one and the UHID, stay. The third was the Aadhar,
    // which was saved blank.
    assert.deepEqual(saved.identifier, PATIENT.identifier?.slice(0, 2));
    assert.equal(saved.birthDate, '1991-03-14');
    // The old line, city and postal code are dropped, as they would contradict the new text.
    assert.deepEqual(saved.address, [{ text: 'New home' }]);
    assert.equal(saved.id, 'p1');
  });
});

// Several FHIR statuses share one shown word, so the shown word cannot be turned back into the
// status.
each([
  ['proposed', 'Pending'],
  ['pending', 'Pending'],
  ['waitlist', 'Pending'],
  ['booked', 'Confirm'],
  ['arrived', 'Confirm'],
  ['checked-in', 'Confirm'],
  ['fulfilled', 'Completed'],
  ['cancelled', 'Cancel'],
  ['noshow', 'Cancel'],
  ['entered-in-error', 'Cancel'],
] as const)('appointment %s is %s', (status, shown) => {
  const row = appointmentRow(
    {
      resourceType: 'Appointment',
      status,
      start: '2025-03-12T05:00:00Z',
      participant: [
        { actor: { reference: 'Patient/p1' }, status: 'accepted' },
        { actor: { reference: 'Practitioner/d1', display: 'Dr. K' }, status: 'accepted' },
      ],
    },
    S,
  );
  // 05:00 UTC plus 5:30 is 10:30 in Kolkata, written without a zone. The doctor is found by the
  // Practitioner reference, not by position: the Patient is the first participant.
  assert.deepEqual(row, {
    at: '2025-03-12T10:30',
    status: shown,
    doctor: { reference: 'Practitioner/d1', display: 'Dr. K' },
  });
});

test('an appointment without a start cannot be listed', () => {
  // The start is what fills `at`, so without it there is no row to return.
  assert.throws(
    () => appointmentRow({ resourceType: 'Appointment', status: 'booked', participant: [] }, S),
    MissingFields,
  );
});

each([
  ['registered', 'Sample Collected'],
  ['partial', 'Test In Progress'],
  ['preliminary', 'Test In Progress'],
  ['final', 'Test Completed'],
  ['amended', 'Test Completed'],
  ['corrected', 'Test Completed'],
  ['appended', 'Test Completed'],
] as const)('report %s is %s', (status, shown) => {
  // The attachment has a link but no content type, and the row still calls it a PDF.
  const row = reportRow(
    {
      resourceType: 'DiagnosticReport',
      status,
      code: { text: 'HbA1c' },
      effectiveDateTime: '2025-03-11T20:00:00Z',
      presentedForm: [{ url: 'Binary/b1' }],
    },
    S,
  );
  // 8 PM in London is the next day in Kolkata.
  assert.deepEqual(row, {
    test_name: 'HbA1c',
    at: '2025-03-12',
    status: shown,
    fileType: 'application/pdf',
  });
});

// The text on the code wins over a coding's display, which is used only when there is no text.
each<[string, { code: CodeableConcept }, string]>([
  ['code.text', { code: { text: 'CBC', coding: [{ display: 'other' }] } }, 'CBC'],
  ['the first coding', { code: { coding: [{ display: 'Lipid panel' }] } }, 'Lipid panel'],
])('a report is named by %s', (_, fields, name) => {
  // With no effective date the day comes from `issued`: midnight UTC is 05:30 in Kolkata, still 1
  // March. Without a presented form the file type is null.
  const row = reportRow(
    {
      resourceType: 'DiagnosticReport',
      status: 'final',
      issued: '2025-03-01T00:00:00Z',
      ...fields,
    },
    S,
  );
  assert.equal(row.test_name, name);
  assert.equal(row.at, '2025-03-01');
  assert.equal(row.fileType, null);
});

test('a report without a name or a date cannot be listed', () => {
  // The first report has a name but no date, the second a date but no name. The spread comes after
  // the empty `code`, so the first report's own code replaces it.
  for (const report of [{ code: { text: 'CBC' } }, { effectiveDateTime: '2025-03-01' }]) {
    assert.throws(
      () =>
        reportRow({ resourceType: 'DiagnosticReport', status: 'final', code: {}, ...report }, S),
      MissingFields,
    );
  }
});

test('prescriptions: reason, author, day, file; known by type or category', () => {
  // 18:45 UTC on 10 March is 00:15 on 11 March in Kolkata, hence the later day. The first author
  // has a reference but no display name, so the name comes from the second.
  const doc = {
    resourceType: 'DocumentReference' as const,
    status: 'current' as const,
    type: { coding: [{ system: 'http://loinc.org', code: '57833-6' }] },
    description: 'Fever',
    author: [{ reference: 'Practitioner/d1' }, { display: 'Dr. S' }],
    date: '2025-03-10T18:45:00Z',
    content: [{ attachment: { data: 'JVBERi0=' } }],
  };
  assert.deepEqual(prescriptionRow(doc, S), {
    reason: 'Fever',
    doctor_name: 'Dr. S',
    issued_on: '2025-03-11',
    fileType: 'application/pdf',
  });
  assert.equal(isPrescription(doc), true);
  // With the type removed, the category text alone is enough. In the case after it, a different
  // type and no category make the document no prescription.
  assert.equal(
    isPrescription({ ...doc, type: undefined, category: [{ text: 'Prescription' }] }),
    true,
  );
  assert.equal(isPrescription({ ...doc, type: { text: 'Discharge summary' } }), false);
});

test('notifications: title, first text, time sent', () => {
  // The first payload is an attachment and is passed over; the first one with text is taken and
  // later texts are ignored. The time is kept as epoch milliseconds, not as a local day.
  assert.deepEqual(
    notificationRow({
      resourceType: 'Communication',
      status: 'completed',
      sent: '2025-03-12T03:00:00Z',
      topic: { text: 'Reminder' },
      payload: [
        { contentAttachment: {} },
        { contentString: 'Come in' },
        { contentString: 'later' },
      ],
    }),
    { title: 'Reminder', content: 'Come in', created_at: Date.UTC(2025, 2, 12, 3) },
  );
  assert.throws(
    () => notificationRow({ resourceType: 'Communication', status: 'completed' }),
    MissingFields,
  );
});

test('doctors: name, specialty text, qualification text, experience when the extension is there', () => {
  // The extension's address equals `experienceUrl` in the settings, which is how the years are
  // found.
  const role = {
    resourceType: 'PractitionerRole' as const,
    specialty: [{ text: 'Cardiologist' }],
    extension: [{ url: 'urn:x:years', valueInteger: 12 }],
  };
  const practitioner = {
    resourceType: 'Practitioner' as const,
    name: [{ prefix: ['Dr.'], given: ['Vikram'], family: 'Rao' }],
    qualification: [{ code: { text: 'MBBS, MD' } }],
  };
  assert.deepEqual(doctorRow(role, practitioner, S), {
    name: 'Dr. Vikram Rao',
    job_title: 'Cardiologist',
    experience: 12,
    degree: 'MBBS, MD',
  });
  // Missing experience counts as 0 and is no error, whereas a role with neither specialty nor
  // practitioner throws.
  const bare = doctorRow({ ...role, extension: [] }, practitioner, S);
  assert.equal(bare.experience, 0);
  assert.throws(() => doctorRow({ resourceType: 'PractitionerRole' }, undefined, S), MissingFields);
});
