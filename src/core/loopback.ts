// One octet of a dotted IPv4 address, 0 to 255, written without leading zeros.
const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LOOPBACK_HOST = new RegExp(`^(localhost|\\[::1\\]|127(\\.${OCTET}){3})$`, 'i');
// scheme://authority, read by hand: React Native's URL class neither validates nor normalises.
const ORIGIN = /^https?:\/\/([^/?#]*)/i;

/**
 * True when the address names this machine: 127.0.0.0/8 written as an IP address, `localhost`
 * or `[::1]`, with an optional port. Plain HTTP may go there because nothing leaves the device.
 * Look-alike names (127.evil.example, 127.0.0.1.nip.io), credentials before the host and
 * anything a browser could read another way (backslashes, control characters) are refused.
 */
export function isLoopbackUrl(url: string): boolean {
  if (/[\\\u0000-\u001f\u007f]/.test(url)) return false;
  const authority = ORIGIN.exec(url)?.[1];
  if (authority === undefined || authority.includes('@')) return false;
  const host = authority.replace(/:\d{1,5}$/, '');
  return LOOPBACK_HOST.test(host);
}

/** The Android emulator's alias for the development computer: allowed in development only. */
export const EMULATOR_HOST = '10.0.2.2';
