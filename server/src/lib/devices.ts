import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Device tokens: a random id and a signature binding it to one account and its current
 * password, so a token works for no other account and every token of an account ends when its
 * password is set anew. Nothing is stored: the login limiter keys its per-device budget by id.
 */
function signature(secret: Buffer, patientId: number, passwordHash: string, id: string): string {
  return createHmac('sha256', secret)
    .update(`device\n${patientId}\n${passwordHash}\n${id}`)
    .digest('base64url');
}

export function newDeviceToken(secret: Buffer, patientId: number, passwordHash: string): string {
  const id = randomBytes(16).toString('base64url');
  return `${id}.${signature(secret, patientId, passwordHash, id)}`;
}

/** The device's id when the token was given to this account for its current password. */
export function deviceIdOf(
  secret: Buffer,
  token: string | undefined,
  patientId: number,
  passwordHash: string,
): string | undefined {
  const match = /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/.exec(token ?? '');
  if (!match) return undefined;
  const given = Buffer.from(match[2]);
  const wanted = Buffer.from(signature(secret, patientId, passwordHash, match[1]));
  return timingSafeEqual(given, wanted) ? match[1] : undefined;
}
