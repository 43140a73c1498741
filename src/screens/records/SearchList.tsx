import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'search-list'>;

// Not built yet: shows its route name until its screen lands.
export function SearchList(_props: Props) {
  return <PendingScreen route="search-list" />;
}
