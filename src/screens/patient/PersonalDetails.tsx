import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'personal-details'>;

// Not built yet: shows its route name until its screen lands.
export function PersonalDetails(_props: Props) {
  return <PendingScreen route="personal-details" />;
}
