// Imported first by a run whose servers read their records from FHIR.
process.env.RECORDS_SOURCE = 'fhir';
