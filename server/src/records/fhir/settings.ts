/*
 * Builds the FHIR settings from environment variables, checking the address, the timeout, the auth
 * mode and then the credentials. It stops at the first problem and returns its message, so a
 * caller tells failure from success by whether the result is a string. Mode 'none' returns before
 * the token settings are looked at or the key file is read.
 */
import { readFileSync } from 'node:fs';
import type { FhirClientOptions } from './client.ts';
import type { MappingSettings } from './mappers.ts';

/**
 * The omitted members are not read from these variables; whoever builds the client and the mappers
 * adds them.
 */
export type FhirSettings = Omit<FhirClientOptions, 'fetch' | 'now' | 'warn'> &
  Omit<MappingSettings, 'timeZone'>;

/** The FHIR source's settings from the environment, or the first thing wrong with them. */
export function fhirSettingsFromEnv(env: NodeJS.ProcessEnv): FhirSettings | string {
  const baseUrl = env.FHIR_BASE_URL;
  if (!baseUrl || !/^https?:\/\//i.test(baseUrl)) {
    return 'FHIR_BASE_URL must be the http(s) address of the FHIR R4 server when RECORDS_SOURCE=fhir';
  }
  // An empty variable means 10 seconds. 'abc' becomes NaN and '2.5' is not whole, so both are
  // refused, as is '0'.
  const timeoutMs = Number(env.FHIR_TIMEOUT_MS || 10_000);
  if (!Number.isInteger(timeoutMs) || timeoutMs < 100) {
    return 'FHIR_TIMEOUT_MS must be a whole number of milliseconds, at least 100';
  }
  // `||` makes a variable that is set but empty count as unset.
  const mapping = {
    uhidSystem: env.UHID_SYSTEM || 'urn:corvanne:uhid',
    aadharSystem: env.AADHAR_SYSTEM || 'urn:corvanne:aadhar',
    experienceUrl: env.EXPERIENCE_URL || undefined,
  };
  const mode = env.FHIR_AUTH || 'smart';
  if (mode === 'none') return { baseUrl, timeoutMs, auth: 'none', ...mapping };
  if (mode !== 'smart') return 'FHIR_AUTH must be "smart" (the default) or "none"';
  const { FHIR_TOKEN_URL: tokenUrl, FHIR_CLIENT_ID: clientId, FHIR_PRIVATE_KEY: keyPath } = env;
  if (!tokenUrl || !clientId || !keyPath) {
    return 'FHIR_TOKEN_URL, FHIR_CLIENT_ID and FHIR_PRIVATE_KEY (a PEM file) must be set, or FHIR_AUTH=none';
  }
  let privateKey: string;
  try {
    // The variable holds a path, and the settings carry the file's text. Only a failed read is
    // caught here; the text is not parsed.
    privateKey = readFileSync(keyPath, 'utf8');
  } catch {
    return 'FHIR_PRIVATE_KEY must name a readable PEM file';
  }
  return {
    baseUrl,
    timeoutMs,
    auth: {
      tokenUrl,
      clientId,
      privateKey,
      scope:
        env.FHIR_SCOPE ||
        'system/Patient.rs system/Patient.u system/Appointment.rs system/DiagnosticReport.rs system/DocumentReference.rs system/Communication.rs system/PractitionerRole.rs system/Practitioner.rs system/Binary.r',
      keyId: env.FHIR_KEY_ID || undefined,
    },
    ...mapping,
  };
}
