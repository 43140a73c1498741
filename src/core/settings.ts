import { defaultApiBaseUrl } from './defaults';
import { EMULATOR_HOST, isLoopbackUrl } from './loopback';

export type Settings = {
  /** The server's API address, ending in "/api/". */
  apiBaseUrl: string;
  bookingUrl: string;
  siteUrl: string;
  contactNumber: string;
  /** Where the hospital is, written into calendar events. */
  hospitalAddress: string;
  /** Minutes without the patient's own activity before the web app signs out. */
  idleMinutes: number;
};

export const DEFAULT_IDLE_MINUTES = 15;
// The warning comes a minute before the limit, so a shorter limit would leave no quiet time.
const MIN_IDLE_MINUTES = 2;

/** The idle limit from its setting: a number of minutes, at least two; otherwise the default. */
export function idleMinutesFrom(value: string | undefined): number {
  const minutes = Number(value);
  return value && Number.isFinite(minutes) && minutes >= MIN_IDLE_MINUTES
    ? minutes
    : DEFAULT_IDLE_MINUTES;
}

function resolveAgainstPage(url: string): string {
  if (!url.startsWith('/')) return url;
  const origin = globalThis.location?.origin ?? '';
  return origin + url;
}

/**
 * Patient data must never travel in clear: plain HTTP is allowed only to this machine's loopback
 * (nothing leaves the device) and, in development builds, to the emulator's host alias.
 * Returns the reason the address is refused, or undefined when it is fine.
 */
export function apiBaseUrlProblem(url: string, development: boolean): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The server address "${url}" is not a valid web address.`;
  }
  if (!url.endsWith('/api/')) return `The server address "${url}" must end in "/api/".`;
  if (parsed.protocol === 'https:') return undefined;
  if (parsed.protocol === 'http:') {
    if (isLoopbackUrl(url)) return undefined;
    if (development && parsed.hostname === EMULATOR_HOST) return undefined;
  }
  return `The server address "${url}" is not secure. Set EXPO_PUBLIC_API_URL to an https:// address.`;
}

export const settings: Settings = {
  apiBaseUrl: resolveAgainstPage(process.env.EXPO_PUBLIC_API_URL || defaultApiBaseUrl),
  bookingUrl:
    process.env.EXPO_PUBLIC_BOOKING_URL ||
    'https://www.corvanne-hospital.example/book-appointment/',
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL || 'https://www.corvanne-hospital.example',
  contactNumber: process.env.EXPO_PUBLIC_CONTACT_NUMBER || '+911234567890',
  hospitalAddress: process.env.EXPO_PUBLIC_HOSPITAL_ADDRESS || 'Corvanne Hospital',
  idleMinutes: idleMinutesFrom(process.env.EXPO_PUBLIC_IDLE_MINUTES),
};

export const settingsProblem: string | undefined = apiBaseUrlProblem(settings.apiBaseUrl, __DEV__);
