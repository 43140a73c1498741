import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'appointment-details'>;

// Not built yet: shows its route name until its screen lands.
export function AppointmentDetails(_props: Props) {
  return <PendingScreen route="appointment-details" />;
}
