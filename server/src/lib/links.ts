import { createHmac, timingSafeEqual } from 'node:crypto';

/** Folders whose files are patients' documents: their links are signed and expire. */
export const DOCUMENT_FOLDERS = new Set(['prescriptionFile', 'testReport']);

export const isDocumentPath = (path: string) => DOCUMENT_FOLDERS.has(path.split('/')[0]);

function signature(secret: Buffer, path: string, expires: number): string {
  return createHmac('sha256', secret).update(`${path}\n${expires}`).digest('base64url');
}

/** The query that lets a document be fetched without the token until `expiresAt` (ms). */
export function signedQuery(secret: Buffer, path: string, expiresAt: number): string {
  const expires = Math.ceil(expiresAt / 1000);
  return `expires=${expires}&sig=${signature(secret, path, expires)}`;
}

/** Whether a link was signed with this secret for this path, and whether it still answers. */
export function checkLink(
  secret: Buffer,
  path: string,
  query: { expires?: unknown; sig?: unknown },
  now: number,
): 'valid' | 'expired' | 'forged' {
  const expires = Number(query.expires);
  if (typeof query.sig !== 'string' || !Number.isSafeInteger(expires)) return 'forged';
  const given = Buffer.from(query.sig);
  const wanted = Buffer.from(signature(secret, path, expires));
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return 'forged';
  return expires * 1000 > now ? 'valid' : 'expired';
}
