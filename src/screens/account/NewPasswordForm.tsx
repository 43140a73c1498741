import type { CreatePasswordRequest } from '@corvanne/contract';
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { Post } from '@/core/api';
import type { TextForm } from '@/core/wire';
import { BusyButton } from '@/ui/BusyButton';
import { PasswordBox } from '@/ui/PasswordBox';
import { useSubmit } from '@/ui/serverCall';

import { FormNote, FormScreen, formStyles, StrongPasswordHint } from './FormScreen';
import { useIdForm } from './useIdForm';

type NewPasswordFields = TextForm<Omit<CreatePasswordRequest, 'id'>> &
  Pick<CreatePasswordRequest, 'id'>;

type Props = {
  // Prefix of the boxes' and button's test ids.
  testID: 'create-password' | 'reset-password';
  title: string;
  subtitle: string;
  newPlaceholder: string;
  note: string;
  errorsDuration: number;
  // The two screens differ in what comes first after success: the notice or the navigation.
  onSuccess: (msg: unknown) => void;
};

/**
 * The last step of the sign-up and reset flows: a new password typed twice, sent with the record
 * id those flows stored to `create-password`. The server judges both passwords.
 */
export function NewPasswordForm({
  testID,
  title,
  subtitle,
  newPlaceholder,
  note,
  errorsDuration,
  onSuccess,
}: Props) {
  const { form, setField } = useIdForm<NewPasswordFields>({
    password: '',
    password_confirmation: '',
    id: '',
  });
  const { busy, submit } = useSubmit('A');
  const confirmationRef = useRef<TextInput>(null);

  function handlePassword(text: string) {
    setField('password', text);
  }

  function handlePasswordConfirmation(text: string) {
    setField('password_confirmation', text);
  }

  const submitForm = () =>
    submit(() => Post('create-password', { ...form }), {
      onSuccess: (reply) => onSuccess(reply.msg),
      refusal: { msgDuration: 3000, errorsDuration },
    });

  return (
    <FormScreen title={title} subtitle={subtitle}>
      <PasswordBox
        testID={`${testID}-new`}
        kind="new"
        placeholder={newPlaceholder}
        value={form.password}
        onChangeText={handlePassword}
        returnKeyType="next"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <StrongPasswordHint />
      <PasswordBox
        testID={`${testID}-confirm`}
        kind="new"
        placeholder="Confirm Password"
        value={form.password_confirmation}
        onChangeText={handlePasswordConfirmation}
        inputRef={confirmationRef}
        returnKeyType="done"
      />
      <BusyButton
        testID={`${testID}-submit`}
        label="Create Password"
        busy={busy}
        onPress={submitForm}
        style={formStyles.button}
        textStyle={formStyles.label}
      />
      <FormNote>{note}</FormNote>
    </FormScreen>
  );
}
