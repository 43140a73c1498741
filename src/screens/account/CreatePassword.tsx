/*
 * Sets a new password through the shared NewPasswordForm and then returns to login. This screen
 * supplies only the texts, the notice time for errors and what follows a success.
 */
import type { RootStackScreenProps } from '@/core/types';
import { useTranslation } from 'react-i18next';
import { useAppFonts } from '@/ui/fonts';
import { useSecureScreen } from '@/ui/secureScreen';
import { showSuccess } from '@/ui/notices';

import { NewPasswordForm } from './NewPasswordForm';

type Props = RootStackScreenProps<'create-password'>;

export function CreatePassword({ navigation }: Props) {
  useAppFonts('core');
  const { t } = useTranslation();
  useSecureScreen('create-password');

  // With pop, a login route already in the stack is returned to and the screens above it are
  // removed.
  function onSuccess(msg: unknown) {
    // Back to the login screen the flow started from, not a second one above this form.
    navigation.navigate('login', undefined, { pop: true });
    showSuccess('A', msg, 3000);
  }

  return (
    <NewPasswordForm
      testID="create-password"
      title={t('password.createTitle')}
      subtitle={t('password.createSubtitle')}
      newPlaceholder={t('password.createPlaceholder')}
      note={t('password.createNote')}
      errorsDuration={4000}
      onSuccess={onSuccess}
    />
  );
}
