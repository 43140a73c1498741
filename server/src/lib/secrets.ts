import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A session token: 32 random bytes; only its hash is kept. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A random name for a stored file or document link. */
export function randomName(): string {
  return randomBytes(18).toString('base64url');
}

export function newOtpCode(): string {
  return randomInt(0, 10_000).toString().padStart(4, '0');
}

/** Challenge ids are random so that they say nothing about how many patients exist. */
export function newChallengeId(): number {
  return randomInt(1_000_000_000, 2 ** 47);
}
