import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'appointment'>;

// Not built yet: shows its route name until its screen lands.
export function Appointment(_props: Props) {
  return <PendingScreen route="appointment" />;
}
