import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'doctor'>;

// Not built yet: shows its route name until its screen lands.
export function Doctor(_props: Props) {
  return <PendingScreen route="doctor" />;
}
