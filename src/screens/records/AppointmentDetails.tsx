/*
 * Shows one appointment in the shared DetailsLayout. The id from the route picks the record to
 * load, and the record then fills the date and doctor sections, the prescription document, the
 * calendar button and the change actions. The last two depend on the record's state and may be
 * absent.
 */
import { segment } from '@/core/api';
import { appointmentStatuses } from '@/core/status';
import { titleCase } from '@/core/text';
import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { useSecureScreen } from '@/ui/secureScreen';

import { AppointmentActions } from './AppointmentActions';
import { isUpcoming, readAppointmentTime } from './calendarEvent';
import { DetailsLayout, type StatusLook } from './DetailsLayout';
import { documentUses } from './downloadFile';
import type { AppointmentDetailsRecord } from './records';
import { useAddToCalendar } from './useAddToCalendar';
import { useRecordDetails } from './useRecordDetails';

type Props = RootStackScreenProps<'appointment-details'>;

/**
 * Kept outside the component so that each render passes the same object.
 */
const look: StatusLook = {
  label: 'appointmentStatus',
  statuses: appointmentStatuses,
  dotSize: 10,
};

export function AppointmentDetails({ route }: Props) {
  useSecureScreen('appointment-details');
  useAppFonts('all');
  const { itemId } = route.params;
  const {
    busy,
    record: appointment,
    failed,
    retry,
  } = useRecordDetails<AppointmentDetailsRecord>('appointment/details/' + segment(itemId));
  const { busy: adding, addToCalendar } = useAddToCalendar();
  // Both must hold: a status that counts as upcoming, and a date that can be read. `appointment`
  // is used unguarded here, so useRecordDetails must give an object even before the record
  // arrives.
  const canAddToCalendar =
    isUpcoming(appointment.status) && readAppointmentTime(appointment.preferred_dt) !== undefined;

  return (
    <DetailsLayout
      busy={busy}
      record={appointment}
      onRetry={failed ? retry : undefined}
      look={look}
      sections={[
        {
          icon: 'calendar-days',
          label: 'appointmentDate',
          value: appointment.preferred_dt ?? '',
        },
        {
          icon: 'circle-user',
          label: 'doctor',
          value: titleCase(appointment.doctor_name),
        },
      ]}
      document={{ kind: documentUses.prescription, link: appointment.prescription_file }}
      calendar={
        canAddToCalendar
          ? {
              busy: adding,
              // `id` comes after the spread, so the route's id wins over one in the record.
              onPress: () => void addToCalendar({ ...appointment, id: itemId }),
            }
          : undefined
      }
      actions={<AppointmentActions itemId={itemId} appointment={appointment} />}
    />
  );
}
