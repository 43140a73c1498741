/*
 * Lets a signed-in patient replace their password. The form state comes from useIdForm, which also
 * supplies the stored id; typing updates a field and settles its message, and a press marks the
 * empty boxes and posts the form in any case. On success the session is signed out first and the
 * server's message shown after; on a refusal the screen stays as it was.
 */
import type { ChangePasswordRequest } from '@corvanne/contract';
import { useTranslation } from 'react-i18next';
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { AuthPost } from '@/core/api';
import { session } from '@/core/sessionStore';
import type { RootStackScreenProps } from '@/core/types';
import type { TextForm } from '@/core/wire';
import { useAppFonts } from '@/ui/fonts';
import { showSuccess } from '@/ui/notices';
import { PasswordBox } from '@/ui/PasswordBox';
import { useSecureScreen } from '@/ui/secureScreen';
import { useSubmit } from '@/ui/serverCall';

import { FormButton, FormNote, FormScreen } from './FormScreen';
import { NewPasswordBoxes, usePasswordProblems, type PasswordField } from './NewPasswordForm';
import { useIdForm } from './useIdForm';

type Props = RootStackScreenProps<'change-password'>;

// In the order the server expects the form's parts.
type ChangePasswordForm = TextForm<Omit<ChangePasswordRequest, 'id'>> &
  Pick<ChangePasswordRequest, 'id'>;

export function ChangePassword({ navigation }: Props) {
  useAppFonts('all');
  // The id is empty text until the stored one has been read, and a press before then sends it that
  // way.
  const { form, setField } = useIdForm<ChangePasswordForm>({
    current_password: '',
    password: '',
    password_confirmation: '',
    id: '',
  });
  const { busy, submit } = useSubmit('A');
  const { t } = useTranslation();
  // Shared with NewPasswordBoxes, so that the keyboard's "next" key on the current password can
  // move the focus to the new one.
  const newRef = useRef<TextInput>(null);
  const problems = usePasswordProblems('change-password');
  useSecureScreen('change-password');

  // Typing settles the field's message at once; the box is judged for emptiness again only at the
  // next press.
  function handleChange(field: PasswordField, text: string) {
    setField(field, text);
    problems.settle(field);
  }

  function handleCurrentPassword(text: string) {
    handleChange('current_password', text);
  }

  // judgeEmpty only sets the messages beside the boxes and does not stop the request. It is given
  // the three passwords without the id, since the patient has no box for that.
  const submitForm = () => {
    problems.judgeEmpty({
      current_password: form.current_password,
      password: form.password,
      password_confirmation: form.password_confirmation,
    });
    // Sends a copy of the form as it stood when submit ran this call.
    submit(() => AuthPost('changePassword', { ...form }), {
      onSuccess: async (reply) => {
        // The old session ends on this phone before the patient is told, whatever happens here.
        await session.signOut();
        showSuccess('A', reply.msg, 3000);
      },
      refusal: { msgDuration: 3000 },
    });
  };

  return (
    <FormScreen title={t('password.changeTitle')} subtitle={t('password.changeSubtitle')}>
      <PasswordBox
        testID="change-password-current"
        kind="current"
        placeholder={t('password.currentPlaceholder')}
        value={form.current_password}
        onChangeText={handleCurrentPassword}
        problem={problems.problemOf('current_password')}
        returnKeyType="next"
        onSubmitEditing={() => newRef.current?.focus()}
      />
      <NewPasswordBoxes
        testID="change-password"
        newPlaceholder={t('password.newPlaceholder')}
        form={form}
        onChange={handleChange}
        newRef={newRef}
        problemOf={problems.problemOf}
      />
      <FormButton
        testID="change-password-submit"
        label={t('password.submit')}
        busy={busy}
        onPress={submitForm}
      />
      <FormNote>{t('password.strongNote')}</FormNote>
    </FormScreen>
  );
}
