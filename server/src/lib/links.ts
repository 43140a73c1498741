import { createHmac, timingSafeEqual } from 'node:crypto';

/** Folders whose files are patients' documents: their links are signed and expire. */
export const DOCUMENT_FOLDERS = new Set(['prescriptionFile', 'testReport', 'fhirFile']);

export const isDocumentPath = (path: string) => DOCUMENT_FOLDERS.has(path.split('/')[0]);

function signature(secret: Buffer, path: string, expires: number, session: string): string {
  return createHmac('sha256', secret).update(`${path}\n${expires}\n${session}`).digest('base64url');
}

/**
 * The query that lets a document be fetched without the token until `expiresAt` (ms), while
 * the session named by its token hash lives. The hash is no credential: the token cannot be
 * had from it.
 */
export function signedQuery(
  secret: Buffer,
  path: string,
  expiresAt: number,
  session: string,
): string {
  const expires = Math.ceil(expiresAt / 1000);
  return `expires=${expires}&session=${session}&sig=${signature(secret, path, expires, session)}`;
}

export type LinkCheck = { state: 'valid'; session: string } | { state: 'expired' | 'forged' };

/** Whether a link was signed with this secret for this path, and whether it still answers. */
export function checkLink(
  secret: Buffer,
  path: string,
  query: { expires?: unknown; session?: unknown; sig?: unknown },
  now: number,
): LinkCheck {
  const expires = Number(query.expires);
  const { session, sig } = query;
  if (typeof sig !== 'string' || typeof session !== 'string' || !Number.isSafeInteger(expires)) {
    return { state: 'forged' };
  }
  const given = Buffer.from(sig);
  const wanted = Buffer.from(signature(secret, path, expires, session));
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return { state: 'forged' };
  return expires * 1000 > now ? { state: 'valid', session } : { state: 'expired' };
}
