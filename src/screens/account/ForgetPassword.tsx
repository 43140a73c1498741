import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'forget-password'>;

// Not built yet: shows its route name until its screen lands.
export function ForgetPassword(_props: Props) {
  return <PendingScreen route="forget-password" />;
}
