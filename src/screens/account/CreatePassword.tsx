import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { useSecureScreen } from '@/ui/secureScreen';
import { showSuccess } from '@/ui/notices';

import { NewPasswordForm } from './NewPasswordForm';

type Props = RootStackScreenProps<'create-password'>;

export function CreatePassword({ navigation }: Props) {
  useAppFonts('core');
  useSecureScreen('create-password');

  function onSuccess(msg: unknown) {
    // Back to the login screen the flow started from, not a second one above this form.
    navigation.navigate('login', undefined, { pop: true });
    showSuccess('A', msg, 3000);
  }

  return (
    <NewPasswordForm
      testID="create-password"
      title="Create Your Password"
      subtitle="Create a password to log in and access your health records."
      newPlaceholder="Create Password "
      note="Your privacy is important to us. Please choose a strong password to enhance your account security."
      errorsDuration={4000}
      onSuccess={onSuccess}
    />
  );
}
