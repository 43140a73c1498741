import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'insurance-list'>;

// Not built yet: shows its route name until its screen lands.
export function Insurance(_props: Props) {
  return <PendingScreen route="insurance-list" />;
}
