import type { RootStackScreenProps } from '@/core/types';
import { PendingScreen } from '@/ui/PendingScreen';

type Props = RootStackScreenProps<'create-password'>;

// Not built yet: shows its route name until its screen lands.
export function CreatePassword(_props: Props) {
  return <PendingScreen route="create-password" />;
}
