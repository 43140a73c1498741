import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'reset-password'>;

// Not built yet: shows its route name until its screen lands.
export function ResetPassword(_props: Props) {
  return <PendingScreen route="reset-password" />;
}
