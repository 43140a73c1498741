import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'search'>;

// Not built yet: shows its route name until its screen lands.
export function Search(_props: Props) {
  return <PendingScreen route="search" />;
}
