import { segment } from '@/core/api';
import { settings } from '@/core/settings';
import { appointmentStatusColours } from '@/core/status';
import { titleCase } from '@/core/text';
import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { dial } from '@/ui/links';
import { useSecureScreen } from '@/ui/secureScreen';

import { isUpcoming, readAppointmentTime } from './calendarEvent';
import { DetailsLayout } from './DetailsLayout';
import { documentUses, useDocumentDownload } from './downloadFile';
import type { AppointmentDetailsRecord } from './records';
import { useAddToCalendar } from './useAddToCalendar';
import { useRecordDetails } from './useRecordDetails';

type Props = RootStackScreenProps<'appointment-details'>;

const use = documentUses.prescription;

export function AppointmentDetails({ route }: Props) {
  useSecureScreen('appointment-details');
  useAppFonts('all');
  const { busy, record: appointment } = useRecordDetails<AppointmentDetailsRecord>(
    'appointment/details/' + segment(route.params.itemId),
  );
  const { busy: downloading, downloadFile } = useDocumentDownload(use);
  const { busy: adding, addToCalendar } = useAddToCalendar();
  const canAddToCalendar =
    isUpcoming(appointment.status) && readAppointmentTime(appointment.preferred_dt) !== undefined;

  const openDialPad = () => void dial(settings.contactNumber);

  return (
    <DetailsLayout
      busy={busy}
      uhid={appointment.uhid}
      statusLabel="Appointment Status :"
      status={appointment.status}
      colours={appointmentStatusColours}
      dotSize={10}
      sections={[
        {
          icon: 'calendar-days',
          label: 'Appointment Date:',
          value: appointment.preferred_dt ?? '',
        },
        {
          icon: 'circle-user',
          label: "Doctor's Name :",
          value: titleCase(appointment.doctor_name),
        },
      ]}
      download={{
        label: use.label,
        busy: downloading,
        onPress: () => downloadFile(appointment.prescription_file),
      }}
      calendar={
        canAddToCalendar
          ? {
              busy: adding,
              onPress: () => void addToCalendar({ ...appointment, id: route.params.itemId }),
            }
          : undefined
      }
      openDialPad={openDialPad}
    />
  );
}
