import type { CreatePasswordRequest } from '@corvanne/contract';
import { useTranslation } from 'react-i18next';
import { useRef, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { Post } from '@/core/api';
import type { TextForm } from '@/core/wire';
import { useBoxProblems, type BoxProblem } from '@/ui/BoxProblem';
import { PasswordBox } from '@/ui/PasswordBox';
import { useSubmit } from '@/ui/serverCall';

import { endFlow } from './flow';
import { FormButton, FormNote, FormScreen, StrongPasswordHint } from './FormScreen';
import { useIdForm } from './useIdForm';

type NewPasswordFields = TextForm<Omit<CreatePasswordRequest, 'id'>> &
  Pick<CreatePasswordRequest, 'id'>;
type PasswordPair = Pick<NewPasswordFields, 'password' | 'password_confirmation'>;
export type PasswordField = 'current_password' | keyof PasswordPair;

/** Password boxes found empty at the last press, said beside them; the form is sent all the
 * same, and the server still judges it. Spaces may be part of a password, so only "" is empty. */
export function usePasswordProblems(idPrefix: string) {
  const { t } = useTranslation();
  const problems = useBoxProblems<PasswordField>(idPrefix, (field) =>
    t(`password.problem.${field}`),
  );
  const judgeEmpty = (form: Partial<Record<PasswordField, string>>) =>
    problems.judge((Object.keys(form) as PasswordField[]).filter((field) => form[field] === ''));
  return { ...problems, judgeEmpty };
}

type PairProps = {
  // Prefix of the two boxes' test ids.
  testID: string;
  newPlaceholder: string;
  form: PasswordPair;
  onChange: (field: keyof PasswordPair, text: string) => void;
  newRef?: Ref<TextInput>;
  problemOf?: (field: PasswordField) => BoxProblem | undefined;
};

/** A new password typed twice, the hint between; Next on the first goes to the second. */
export function NewPasswordBoxes({
  testID,
  newPlaceholder,
  form,
  onChange,
  newRef,
  problemOf,
}: PairProps) {
  const confirmationRef = useRef<TextInput>(null);
  const { t } = useTranslation();
  return (
    <>
      <PasswordBox
        testID={`${testID}-new`}
        kind="new"
        placeholder={newPlaceholder}
        value={form.password}
        onChangeText={(text) => onChange('password', text)}
        problem={problemOf?.('password')}
        inputRef={newRef}
        returnKeyType="next"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <StrongPasswordHint />
      <PasswordBox
        testID={`${testID}-confirm`}
        kind="new"
        placeholder={t('password.confirmPlaceholder')}
        value={form.password_confirmation}
        onChangeText={(text) => onChange('password_confirmation', text)}
        problem={problemOf?.('password_confirmation')}
        inputRef={confirmationRef}
        returnKeyType="done"
      />
    </>
  );
}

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
  const { t } = useTranslation();
  const problems = usePasswordProblems(testID);

  function handleChange(field: keyof PasswordPair, text: string) {
    setField(field, text);
    problems.settle(field);
  }

  const submitForm = () => {
    problems.judgeEmpty({
      password: form.password,
      password_confirmation: form.password_confirmation,
    });
    submit(() => Post<{ uhid?: unknown }>('create-password', { ...form }), {
      onSuccess: (reply) => {
        endFlow(reply.uhid);
        onSuccess(reply.msg);
      },
      refusal: { msgDuration: 3000, errorsDuration },
    });
  };

  return (
    <FormScreen title={title} subtitle={subtitle}>
      <NewPasswordBoxes
        testID={testID}
        newPlaceholder={newPlaceholder}
        form={form}
        onChange={handleChange}
        problemOf={problems.problemOf}
      />
      <FormButton
        testID={`${testID}-submit`}
        label={t('password.submit')}
        busy={busy}
        onPress={submitForm}
      />
      <FormNote>{note}</FormNote>
    </FormScreen>
  );
}
