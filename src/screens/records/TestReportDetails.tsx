import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'test-report-details'>;

// Not built yet: shows its route name until its screen lands.
export function TestReportDetails(_props: Props) {
  return <PendingScreen route="test-report-details" />;
}
