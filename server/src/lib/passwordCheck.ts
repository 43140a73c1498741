import type { FastifyInstance } from 'fastify';
import type { PatientRow } from '../repositories/patients.ts';
import { verifyPassword } from './passwords.ts';

/** The key of an account's failed passwords, shared by every route that checks one. */
export const loginKey = (uhid: string) => `login:${uhid.trim().toLowerCase()}`;

export type PasswordCheck = 'right' | 'wrong' | { wait: number };

/**
 * Checks a signed-in patient's password as a login does: counted as a failure before the slow
 * check, in the same limits as logins, and given back only when it is right.
 */
export async function checkPassword(
  app: FastifyInstance,
  patient: PatientRow,
  password: string,
  address: string,
): Promise<PasswordCheck> {
  if (!patient.password_hash) return 'wrong';
  const attempt = await app.limits.failedLogins.reserve(loginKey(patient.uhid), address);
  if (!('succeeded' in attempt)) return { wait: attempt.wait };
  if (!(await verifyPassword(password, patient.password_hash))) return 'wrong';
  await attempt.succeeded();
  return 'right';
}
