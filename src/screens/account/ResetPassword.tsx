import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { useSecureScreen } from '@/ui/secureScreen';
import { showSuccess } from '@/ui/notices';

import { NewPasswordForm } from './NewPasswordForm';

type Props = RootStackScreenProps<'reset-password'>;

export function ResetPassword({ navigation }: Props) {
  useAppFonts('all');
  useSecureScreen('reset-password');

  function onSuccess(msg: unknown) {
    showSuccess('A', msg, 3000);
    // Back to the login screen the flow started from, not a second one above this form.
    navigation.navigate('login', undefined, { pop: true });
  }

  return (
    <NewPasswordForm
      testID="reset-password"
      title="Set Your New Password"
      subtitle="Create a new password to secure your account."
      newPlaceholder="New Password"
      note="Ensure your password is strong and unique."
      errorsDuration={3000}
      onSuccess={onSuccess}
    />
  );
}
