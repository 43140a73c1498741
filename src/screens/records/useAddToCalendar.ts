/*
 * Builds a calendar file for an appointment, keeps it through `transfer` and offers it to the
 * share sheet, with a busy flag for the button meanwhile.
 */
import { useCallback, useState } from 'react';

import { i18n } from '@/core/i18n';
import { showAlert } from '@/ui/alert';
import { useMounted } from '@/ui/useMounted';

import {
  appointmentCalendarFile,
  calendarFileName,
  type CalendarAppointment,
} from './calendarEvent';
import { transfer } from './download';
import { showSaved } from './downloadFile';

const CALENDAR_TYPE = 'text/calendar';

/** Hands an appointment to the phone's calendar through the share sheet (a download on the web). */
export function useAddToCalendar() {
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();

  const addToCalendar = useCallback(
    async (appointment: CalendarAppointment) => {
      const contents = appointmentCalendarFile(appointment);
      // No calendar file could be made from this appointment, so nothing is shown and the busy
      // flag never rises.
      if (contents === undefined) return;
      setBusy(true);
      try {
        const location = await transfer.keep(
          calendarFileName(appointment.id),
          contents,
          CALENDAR_TYPE,
        );
        const shown =
          (await transfer.shareAvailable(location)) &&
          (await transfer.share(location, CALENDAR_TYPE));
        // Reached when sharing is unavailable or `share` gives false; the file is already kept, so
        // the patient is told where.
        if (!shown) showSaved(location);
      } catch {
        showAlert(i18n.t('calendar.failedTitle'), i18n.t('calendar.failedText'));
      } finally {
        // The share sheet can outlast the screen, so the flag is cleared only while it is still
        // mounted.
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  return { busy, addToCalendar };
}
