import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'test-report'>;

// Not built yet: shows its route name until its screen lands.
export function TestReport(_props: Props) {
  return <PendingScreen route="test-report" />;
}
