import { EMULATOR_HOST, isLoopbackUrl } from '@/core/loopback';

export type Marker = 'prescriptionFile' | 'testReport';

const MAX_NAME_LENGTH = 120;
// scheme://authority/path?query#fragment, read by hand: React Native's URL class is a loose
// regex shim that neither validates nor normalises, so it cannot be trusted with this.
const LINK = /^(https?):\/\/([^/?#]*)([^?#]*)/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Documents travel only over HTTPS; plain HTTP is allowed to this machine's loopback, where
 * nothing leaves the device, and in development builds to the emulator's host alias.
 */
function isAllowedOrigin(link: string, scheme: string, authority: string): boolean {
  // Credentials in a document link are never legitimate and hide the real host.
  if (authority.includes('@')) return false;
  const host = authority.replace(/:\d+$/, '');
  if (host === '') return false;
  if (scheme.toLowerCase() === 'https' || isLoopbackUrl(link)) return true;
  return __DEV__ && host === EMULATOR_HOST;
}

// The native side decodes file addresses, so a name is checked as written and as decoded.
function isSafeName(name: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return false;
  }
  if (name.length > MAX_NAME_LENGTH) return false;
  return [name, decoded].every(
    (text) =>
      text !== '' &&
      text !== '.' &&
      text !== '..' &&
      !text.includes('/') &&
      !text.includes('\\') &&
      !CONTROL.test(text),
  );
}

const MARKERS: readonly string[] = ['prescriptionFile', 'testReport'] satisfies Marker[];

/**
 * The name a document is saved under: the last path segment, without query or fragment. A link
 * with a folder word must have this document's word and a name after it; a link with neither
 * word (a plain `https://…/doc.pdf`) gives its last segment. Undefined when the link is not one
 * the app may fetch or the name could reach outside the documents folder.
 */
export function documentFileName(link: string, marker: Marker): string | undefined {
  // Browsers read a backslash as a slash; a link holding one is not a plain document link.
  if (link.includes('\\') || CONTROL.test(link)) return undefined;
  const match = LINK.exec(link);
  if (!match) return undefined;
  const [, scheme, authority, path] = match;
  if (!isAllowedOrigin(link, scheme, authority)) return undefined;
  const segments = path.split('/');
  if (segments.some((segment) => MARKERS.includes(segment))) {
    const at = segments.indexOf(marker);
    if (at < 0 || at === segments.length - 1) return undefined;
  }
  const name = segments[segments.length - 1];
  return isSafeName(name) ? name : undefined;
}
