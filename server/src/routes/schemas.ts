import { type MessageCode, sentence, type Sentence } from '../lib/messages.ts';
import { weakPasswordWhy } from '../lib/strength.ts';

const HOSPITAL_WORDS = ['Corvanne', 'Hospital', 'Corvanne Hospital'];

// NUL ends a text inside SQLite's LIKE and C libraries, so no field may carry one.
export function text(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\0/g, '') : '';
}

/** The "id" the app stored may come back as 57 or as the JSON text "\"57\"". */
export function parseId(raw: unknown): number | undefined {
  const value = text(raw)
    .trim()
    .replace(/^"(.*)"$/, '$1');
  if (!/^\d{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
}

/** Ten digits; spaces, dashes and a +91, 91 or 0 prefix are allowed around them. */
export function normaliseMobile(raw: string): string | undefined {
  let digits = raw.replace(/[\s-]/g, '');
  if (/^(\+?91|0)\d{10}$/.test(digits)) digits = digits.slice(-10);
  return /^\d{10}$/.test(digits) ? digits : undefined;
}

/**
 * What is wrong with a new password: `broken` is the form's rule it breaks (empty, too short,
 * too long), if any; else it may still be easy to guess. `personal` holds the patient's own
 * details (name, UHID, mobile...), which make a password easy to guess for anyone who knows the
 * patient.
 */
export function passwordErrors(
  password: string,
  confirmation: string,
  personal: string[],
  broken: MessageCode | undefined,
): Sentence[] {
  const errors: Sentence[] = [];
  if (broken) errors.push(broken);
  else {
    const reason = weakPasswordWhy(password, [...personal, ...HOSPITAL_WORDS]);
    if (reason) errors.push(sentence('weak_password', { reason }));
  }
  if (password !== '' && password !== confirmation) errors.push('confirmation_mismatch');
  return errors;
}
