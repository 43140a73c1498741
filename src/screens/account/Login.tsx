import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'login'>;

// Not built yet: shows its route name until its screen lands.
export function Login(_props: Props) {
  return <PendingScreen route="login" />;
}
