import type { ProfileUpdateRequest, ProfileRecord as Sent } from '@corvanne/contract';

import type { FormFields } from '@/core/api';
import type { Received, TextForm } from '@/core/wire';
import type { PatientRecord } from '@/ui/patientPhoto';

/** The `data` of the `profile` reply. */
export type ProfileRecord = PatientRecord &
  Received<Omit<Sent, keyof PatientRecord | 'mobile'>> & {
    // Some records systems send the mobile number as a number.
    mobile?: number | string | null;
  };

// Screen order, and the order the server receives them in.
export const formFields = [
  'name',
  'mobile',
  'email',
  'age',
  'dob',
  'gender',
  'aadhar',
  'address',
] as const satisfies readonly (keyof ProfileForm)[];

export type FormField = (typeof formFields)[number];
// The current password is asked for apart from the form, only when the number changes.
export type ProfileForm = TextForm<Omit<ProfileUpdateRequest, 'current_password'>>;

export const emptyForm: ProfileForm = {
  name: '',
  mobile: '',
  email: '',
  age: '',
  dob: 'YY-MM-DD',
  gender: '',
  aadhar: '',
  address: '',
};

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The form as the server holds it; numbers (mobile, age) become their digits. */
export function formFrom(record: ProfileRecord): ProfileForm {
  const form = { ...emptyForm };
  for (const field of formFields) form[field] = asText(record[field]);
  return form;
}

/** The boxes the phone can already tell are wrong; the server still judges the whole form. */
export type ProblemField = 'name' | 'mobile' | 'dob' | 'address';

export function formProblems(form: ProfileForm, today: Date = new Date()): ProblemField[] {
  const problems: ProblemField[] = [];
  if (form.name.trim() === '') problems.push('name');
  if (!/^\+?\d{10,13}$/.test(form.mobile.replace(/[\s-]/g, ''))) problems.push('mobile');
  const born = /^\d{4}-\d{2}-\d{2}$/.test(form.dob.trim()) ? dateOf(form.dob) : undefined;
  if (born === undefined || born > today) problems.push('dob');
  if (form.address.trim() === '') problems.push('address');
  return problems;
}

export function formRequest(form: ProfileForm): FormFields {
  return Object.fromEntries(formFields.map((field) => [field, form[field]]));
}

/**
 * The day a date of birth denotes. A bare YYYY-MM-DD is read as a local day (the built-in
 * parser would take it as UTC midnight, the day before west of Greenwich).
 */
export function dateOf(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])];
    const local = new Date(year, month, date);
    return local.getMonth() === month && local.getDate() === date ? local : undefined;
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}
