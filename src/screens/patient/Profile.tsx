import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'profile'>;

// Not built yet: shows its route name until its screen lands.
export function Profile(_props: Props) {
  return <PendingScreen route="profile" />;
}
