import type { ChangePasswordRequest } from '@corvanne/contract';
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { AuthPost } from '@/core/api';
import { resetToLogin } from '@/core/navigation';
import { signOut } from '@/core/session';
import type { RootStackScreenProps } from '@/core/types';
import type { TextForm } from '@/core/wire';
import { BusyButton } from '@/ui/BusyButton';
import { useAppFonts } from '@/ui/fonts';
import { showSuccess } from '@/ui/notices';
import { PasswordBox } from '@/ui/PasswordBox';
import { useSecureScreen } from '@/ui/secureScreen';
import { useSubmit } from '@/ui/serverCall';

import { FormNote, FormScreen, formStyles, StrongPasswordHint } from './FormScreen';
import { useIdForm } from './useIdForm';

type Props = RootStackScreenProps<'change-password'>;

// In the order the server expects the form's parts.
type ChangePasswordForm = TextForm<Omit<ChangePasswordRequest, 'id'>> &
  Pick<ChangePasswordRequest, 'id'>;

export function ChangePassword({ navigation }: Props) {
  useAppFonts('all');
  const { form, setField } = useIdForm<ChangePasswordForm>({
    current_password: '',
    password: '',
    password_confirmation: '',
    id: '',
  });
  const { busy, submit } = useSubmit('A');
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

  const submitForm = () =>
    submit(() => AuthPost('changePassword', { ...form }), {
      onSuccess: async (reply) => {
        // The old session ends on this phone before the patient is told, whatever happens here.
        await signOut();
        showSuccess('A', reply.msg, 3000);
        resetToLogin();
      },
      refusal: { msgDuration: 3000 },
    });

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
      <StrongPasswordHint />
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
