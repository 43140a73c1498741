import type { UpcomingVisit } from './reminders.types';

/** How long before an appointment each reminder comes, and the name that tells them apart. */
export const REMINDER_LEADS = [
  { name: '24h', hours: 24 },
  { name: '2h', hours: 2 },
] as const;

/** One notification to schedule: when, its only words, and the details' address it opens. */
export type PlannedReminder = { identifier: string; fireAt: Date; text: string; path: string };

/** The words of a reminder, by whether the appointment falls on the day it shows. */
export type ReminderWords = { today: (time: string) => string; tomorrow: (time: string) => string };

export const reminderId = (id: string | number, lead: string) => `appointment-${id}-${lead}`;

// Only these states are still to happen; the rest never ring.
const LIVE = new Set<unknown>(['Pending', 'Confirm']);

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "10:30 AM", "09:05 PM": the hospital's way of writing a time. */
export function clockText(at: Date): string {
  const hours = at.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour12)}:${pad(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * The reminders for a list of upcoming appointments: 24 and 2 hours before each Pending or
 * Confirm one, none already due. A lock screen shows only the hospital and the time.
 */
export function planReminders(
  visits: UpcomingVisit[],
  now: Date,
  words: ReminderWords,
): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  for (const visit of visits) {
    if (!LIVE.has(visit.status) || Number.isNaN(visit.at.getTime())) continue;
    for (const lead of REMINDER_LEADS) {
      const fireAt = new Date(visit.at.getTime() - lead.hours * 3600_000);
      if (fireAt.getTime() <= now.getTime()) continue;
      const time = clockText(visit.at);
      planned.push({
        identifier: reminderId(visit.id, lead.name),
        fireAt,
        text: sameDay(fireAt, visit.at) ? words.today(time) : words.tomorrow(time),
        path: `/appointments/${encodeURIComponent(String(visit.id))}`,
      });
    }
  }
  return planned;
}
