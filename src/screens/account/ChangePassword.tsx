import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'change-password'>;

// Not built yet: shows its route name until its screen lands.
export function ChangePassword(_props: Props) {
  return <PendingScreen route="change-password" />;
}
