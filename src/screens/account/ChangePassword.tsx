import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { AuthPost } from '@/core/api';
import { isFormRefusal, isFormSuccess } from '@/core/envelope';
import { resetToLogin } from '@/core/navigation';
import { signOut } from '@/core/session';
import type { RootStackScreenProps } from '@/core/types';
import { BusyButton } from '@/ui/BusyButton';
import { useAppFonts } from '@/ui/fonts';
import { showRefusal, showUnreachable } from '@/ui/notices';
import { PasswordBox } from '@/ui/PasswordBox';
import { useSecureScreen } from '@/ui/secureScreen';
import { useMounted } from '@/ui/useMounted';

import { FormNote, FormScreen, formStyles } from './FormScreen';
import { showSuccess } from './outcome';
import { useIdForm } from './useIdForm';

type Props = RootStackScreenProps<'change-password'>;

// In the order the server expects the form's parts.
type ChangePasswordForm = {
  current_password: string;
  password: string;
  password_confirmation: string;
  id?: string;
};

export function ChangePassword({ navigation }: Props) {
  useAppFonts('all');
  const { form, setField } = useIdForm<ChangePasswordForm>({
    current_password: '',
    password: '',
    password_confirmation: '',
    id: '',
  });
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  const newRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  useSecureScreen('change-password');

  function handleCurrentPassword(text: string) {
    setField('current_password', text);
  }

  function handlePassword(text: string) {
    setField('password', text);
  }

  function handlePasswordConfirmation(text: string) {
    setField('password_confirmation', text);
  }

  async function submitForm() {
    setBusy(true);
    const reply = await AuthPost('changePassword', { ...form });
    if (!isMounted()) return;
    setBusy(false);
    if (!reply) {
      // An expired session has already moved the patient to login with its own notice.
      if (navigation.isFocused()) showUnreachable('A');
    } else if (isFormSuccess(reply.status)) {
      // The old session ends on this phone before the patient is told, whatever happens here.
      await signOut();
      showSuccess(reply.msg, 3000);
      resetToLogin();
    } else if (isFormRefusal(reply.status)) {
      showRefusal(reply, { family: 'A', msgDuration: 3000 });
    }
  }

  return (
    <FormScreen
      title="Change Your Password"
      subtitle="Ensure your account stays protected by updating your password"
    >
      <PasswordBox
        testID="change-password-current"
        kind="current"
        placeholder="Current Password"
        value={form.current_password}
        onChangeText={handleCurrentPassword}
        returnKeyType="next"
        onSubmitEditing={() => newRef.current?.focus()}
      />
      <PasswordBox
        testID="change-password-new"
        kind="new"
        placeholder="New Password"
        value={form.password}
        onChangeText={handlePassword}
        inputRef={newRef}
        returnKeyType="next"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <PasswordBox
        testID="change-password-confirm"
        kind="new"
        placeholder="Confirm Password"
        value={form.password_confirmation}
        onChangeText={handlePasswordConfirmation}
        inputRef={confirmationRef}
        returnKeyType="done"
      />
      <BusyButton
        testID="change-password-submit"
        label="Create Password"
        busy={busy}
        onPress={submitForm}
        style={formStyles.button}
        textStyle={formStyles.label}
      />
      <FormNote>Ensure your password is strong and unique.</FormNote>
    </FormScreen>
  );
}
