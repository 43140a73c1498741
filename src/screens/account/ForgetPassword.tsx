/*
 * Starts a password reset from a mobile number. Opening the screen rechecks the session, which
 * takes a patient who is already signed in to the homepage. A press posts the number; on success
 * the returned id and the reset flow are stored and the OTP screen opens, while a refusal shows
 * its notices and changes nothing stored.
 */
import type { ForgetPasswordRequest } from '@corvanne/contract';
import { useTranslation } from 'react-i18next';
import { useEffect, useState } from 'react';

import { Post } from '@/core/api';
import { session } from '@/core/sessionStore';
import type { RecordId, RootStackScreenProps } from '@/core/types';
import type { TextForm } from '@/core/wire';
import { emptyFields, useBoxProblems } from '@/ui/BoxProblem';
import { useAppFonts } from '@/ui/fonts';
import { FormInput } from '@/ui/FormInput';
import { showSuccess } from '@/ui/notices';
import { useSecureScreen } from '@/ui/secureScreen';
import { useSubmit } from '@/ui/serverCall';

import { storeFlow } from './flow';
import { FormButton, FormScreen } from './FormScreen';

type Props = RootStackScreenProps<'forget-password'>;

type ForgetForm = TextForm<ForgetPasswordRequest>;
/**
 * The id is optional because a reply may come without one.
 */
type ForgetPayload = { id?: RecordId };

export function ForgetPassword({ navigation }: Props) {
  useAppFonts('all');
  const { t } = useTranslation();
  const [form, setForm] = useState<ForgetForm>({ mobile: '' });
  const { busy, submit } = useSubmit('A');
  // An empty box is said beside it; the form is sent all the same.
  const problems = useBoxProblems<keyof ForgetForm>('forget', (field) =>
    t(`login.problem.${field}`),
  );
  useSecureScreen('forget-password');

  useEffect(() => {
    // Checked once, when the screen opens; an empty stored text counts as a session.
    void session.recheck();
  }, []);

  // Clears the message as soon as the box changes; emptiness is judged again only at the next
  // press.
  function onChangeText(mobile: string) {
    setForm({ mobile });
    problems.settle('mobile');
  }

  const submitForm = () => {
    // A box of spaces counts as empty too. This only sets the message: the request below goes out
    // regardless, with the number untrimmed.
    problems.judge(emptyFields(form, ['mobile']));
    submit(() => Post<ForgetPayload>('forgetPassword', { mobile: form.mobile }), {
      onSuccess: (reply) => {
        // Called before navigate, so the id and the flow are on their way to storage when the OTP
        // screen opens.
        storeFlow(reply.id, 'reset-password');
        showSuccess('A', reply.msg, 3000);
        navigation.navigate('otp');
      },
      refusal: { msgDuration: 3000 },
    });
  };

  return (
    <FormScreen title={t('password.forgetTitle')} subtitle={t('password.forgetSubtitle')}>
      <FormInput
        testID="forget-mobile"
        kind="phone"
        placeholder={t('password.forgetPlaceholder')}
        value={form.mobile}
        onChangeText={onChangeText}
        problem={problems.problemOf('mobile')}
        returnKeyType="done"
      />
      <FormButton
        testID="forget-submit"
        label={t('password.forgetSubmit')}
        busy={busy}
        onPress={submitForm}
      />
    </FormScreen>
  );
}
