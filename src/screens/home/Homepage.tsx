import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'homepage'>;

// Not built yet: shows its route name until its screen lands.
export function Homepage(_props: Props) {
  return <PendingScreen route="homepage" />;
}
