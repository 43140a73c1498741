// The journeys that show records once more, with the server in front of the tests' FHIR engine
// (a fresh one per journey, loaded with the demo data). Appointment changes are left out: FHIR
// appointments cannot be cancelled or moved from the app.
import './support/fhirRecords.ts';
import './journeys/account.ts';
import './journeys/home.ts';
import './journeys/records.ts';
import './journeys/patient.ts';
