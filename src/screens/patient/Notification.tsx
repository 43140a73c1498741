import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'notification'>;

// Not built yet: shows its route name until its screen lands.
export function Notification(_props: Props) {
  return <PendingScreen route="notification" />;
}
