import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'otp'>;

// Not built yet: shows its route name until its screen lands.
export function Otp(_props: Props) {
  return <PendingScreen route="otp" />;
}
