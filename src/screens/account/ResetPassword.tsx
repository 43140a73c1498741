/*
 * Draws the shared new-password form with the reset wording. When the form reports success, the
 * reply's message goes up as a notice and the screen gives way to the login.
 */
import type { RootStackScreenProps } from '@/core/types';
import { useTranslation } from 'react-i18next';
import { useAppFonts } from '@/ui/fonts';
import { useSecureScreen } from '@/ui/secureScreen';
import { showSuccess } from '@/ui/notices';

import { NewPasswordForm } from './NewPasswordForm';

type Props = RootStackScreenProps<'reset-password'>;

export function ResetPassword({ navigation }: Props) {
  useAppFonts('all');
  const { t } = useTranslation();
  useSecureScreen('reset-password');

  // The message is typed unknown, so it is handed on as it came and not treated as text here.
  function onSuccess(msg: unknown) {
    showSuccess('A', msg, 3000);
    // Back to the login screen the flow started from, not a second one above this form.
    navigation.navigate('login', undefined, { pop: true });
  }

  return (
    <NewPasswordForm
      testID="reset-password"
      title={t('password.resetTitle')}
      subtitle={t('password.resetSubtitle')}
      newPlaceholder={t('password.newPlaceholder')}
      note={t('password.strongNote')}
      errorsDuration={3000}
      onSuccess={onSuccess}
    />
  );
}
