import '@/core/randomValues';
import { createEvent, type DateTime } from 'ics';

import { i18n } from '@/core/i18n';
import { settings } from '@/core/settings';
import { titleCase } from '@/core/text';
import type { RecordId } from '@/core/types';

/** A wall-clock moment: year, month (1–12), day, hour (0–23), minute. */
export type WallClock = [number, number, number, number, number];

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

// A month written short ("Mar", "Sept") or whole ("March"); anything else is no month.
function monthOf(word: string): number | undefined {
  const lower = word.toLowerCase();
  const index = MONTHS.findIndex(
    (name) =>
      lower === name || lower === name.slice(0, 3) || (lower === 'sept' && name === 'september'),
  );
  return index < 0 ? undefined : index + 1;
}

function hourOf(hour: number, meridiem: string | undefined): number | undefined {
  if (meridiem === undefined) return hour <= 23 ? hour : undefined;
  if (hour < 1 || hour > 12) return undefined;
  const pm = meridiem.toLowerCase() === 'pm';
  return (hour % 12) + (pm ? 12 : 0);
}

function checked(y: number, m: number, d: number, h: number, min: number): WallClock | undefined {
  const date = new Date(Date.UTC(y, m - 1, d));
  const realDay =
    date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  return realDay && min <= 59 ? [y, m, d, h, min] : undefined;
}

const TIME = String.raw`(\d{1,2})[:.](\d{2})(?::\d{2})?\s*([ap]\.?m\.?)?`;
// "12 Mar 2025, 10:30 AM", "12 March 2025 10:30"
const NAMED = new RegExp(String.raw`^(\d{1,2})[\s-]+([a-z]+)[\s-]+(\d{4}),?\s+${TIME}$`, 'i');
// "2025-03-12 10:30", "2025-03-12T10:30:00"
const ISO = new RegExp(String.raw`^(\d{4})-(\d{2})-(\d{2})[T\s]${TIME}$`, 'i');
// "12/03/2025 10:30 AM", "12-03-2025 10:30": day first, as the hospital writes it
const NUMERIC = new RegExp(String.raw`^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}),?\s+${TIME}$`, 'i');
// An instant with its offset: shown in the phone's own time.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/** Reads the appointment time the server sent, or undefined when it holds no clear day and time. */
export function readAppointmentTime(text: unknown): WallClock | undefined {
  if (typeof text !== 'string') return undefined;
  const value = text.trim().replace(/\s+/g, ' ');
  if (INSTANT.test(value)) {
    const at = new Date(value);
    if (Number.isNaN(at.getTime())) return undefined;
    return [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()];
  }
  const meridiem = (word: string | undefined) => word?.replace(/\./g, '');
  let match = NAMED.exec(value);
  if (match) {
    const month = monthOf(match[2]);
    const hour = hourOf(Number(match[4]), meridiem(match[6]));
    if (month === undefined || hour === undefined) return undefined;
    return checked(Number(match[3]), month, Number(match[1]), hour, Number(match[5]));
  }
  match = ISO.exec(value) ?? NUMERIC.exec(value);
  if (match) {
    const iso = ISO.test(value);
    const [y, m, d] = iso
      ? [match[1], match[2], match[3]].map(Number)
      : [match[3], match[2], match[1]].map(Number);
    const hour = hourOf(Number(match[4]), meridiem(match[6]));
    if (hour === undefined) return undefined;
    return checked(y, m, d, hour, Number(match[5]));
  }
  return undefined;
}

/** The statuses of an appointment still to come. */
export function isUpcoming(status: unknown): boolean {
  return status === 'Pending' || status === 'Confirm';
}

export type CalendarAppointment = {
  id: RecordId;
  preferred_dt?: string | null;
  doctor_name?: string | null;
};

/** The doctor's name without a title of its own, so the event does not say "Dr Dr". */
function doctorName(name: unknown): string {
  return titleCase(typeof name === 'string' ? name : '')
    .replace(/^Dr\.?\s+/i, '')
    .trim();
}

/**
 * The appointment as an iCalendar file: who, when and where, and a reminder the day before.
 * Nothing medical goes in beyond the doctor's name. Undefined when the time cannot be read.
 */
export function appointmentCalendarFile(appointment: CalendarAppointment): string | undefined {
  const start = readAppointmentTime(appointment.preferred_dt);
  if (start === undefined) return undefined;
  const doctor = doctorName(appointment.doctor_name);
  const { error, value } = createEvent({
    // The same id each time, so adding it twice updates one event.
    uid: `appointment-${String(appointment.id)}@corvanne-hospital`,
    productId: 'corvanne-hospital/patient-app',
    // In the language the patient reads the app in, as they will read their calendar.
    title: doctor ? i18n.t('calendar.eventWithDoctor', { doctor }) : i18n.t('calendar.event'),
    // Floating local time: the hospital's clock, which is the patient's.
    start: start as DateTime,
    startInputType: 'local',
    startOutputType: 'local',
    duration: { hours: 1 },
    location: settings.hospitalAddress,
    // In hours: the library writes a whole day as "-P1DT", which some calendars refuse.
    alarms: [
      {
        action: 'display',
        description: i18n.t('calendar.reminder'),
        trigger: { hours: 24, before: true },
      },
    ],
  });
  return error || !value ? undefined : value;
}

/** The file's name: no patient detail, only the appointment's own number. */
export function calendarFileName(id: RecordId): string {
  return `appointment-${String(id).replace(/[^A-Za-z0-9_-]/g, '')}.ics`;
}
