/*
 * Turns the upcoming appointments into visits and hands them to the reminder scheduler whenever
 * the rows or the whole-list flag change.
 */
import { useEffect } from 'react';

import { reminders, type UpcomingVisit } from '@/core/reminders';

import { readAppointmentTime } from './calendarEvent';
import type { AppointmentRecord } from './records';

function visitsOf(rows: AppointmentRecord[]): UpcomingVisit[] {
  const visits: UpcomingVisit[] = [];
  for (const row of rows) {
    const clock = readAppointmentTime(row.preferred_dt);
    // A row whose time cannot be read is left out, without stopping the others.
    if (!clock) continue;
    const [year, month, day, hour, minute] = clock;
    // `Date` counts months from 0, so March, read as 3, is passed as 2; the time is local.
    visits.push({
      id: row.id,
      status: row.status,
      at: new Date(year, month - 1, day, hour, minute),
    });
  }
  return visits;
}

/** Each read of the whole upcoming list plans the reminders afresh from what it holds. */
export function useReminderSync(rows: AppointmentRecord[] | undefined, wholeUpcoming: boolean) {
  useEffect(() => {
    if (!wholeUpcoming || rows === undefined || !reminders.supported) return;
    void reminders.schedule(visitsOf(rows)).catch(() => undefined);
  }, [rows, wholeUpcoming]);
}
