import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { PasswordBox } from '@/ui/PasswordBox';

type Props = {
  onConfirm: (password: string) => void;
  onCancel: () => void;
};

// Asks for the current password before a new mobile number is saved. Shown only while asking,
// so the password is gone once it closes.
export function PasswordDialog({ onConfirm, onCancel }: Props) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');

  const confirm = () => {
    if (password !== '') onConfirm(password);
  };

  return (
    <ConfirmDialog
      visible
      testID="details-password-dialog"
      title={t('details.passwordPrompt')}
      keepLabel={t('details.cancel')}
      confirmLabel={t('details.confirm')}
      busy={false}
      onKeep={onCancel}
      onConfirm={confirm}
    >
      <PasswordBox
        kind="current"
        testID="details-password"
        placeholder={t('details.password')}
        value={password}
        onChangeText={setPassword}
        returnKeyType="done"
        onSubmitEditing={confirm}
      />
    </ConfirmDialog>
  );
}
