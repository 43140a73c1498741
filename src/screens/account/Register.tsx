import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'register'>;

// Not built yet: shows its route name until its screen lands.
export function Register(_props: Props) {
  return <PendingScreen route="register" />;
}
