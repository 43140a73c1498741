import { useEffect, useState } from 'react';

import { Post } from '@/core/api';
import { isFormRefusal, isFormSuccess, type Envelope } from '@/core/envelope';
import { getData } from '@/core/store';
import type { RecordId, RootStackScreenProps } from '@/core/types';
import { BusyButton } from '@/ui/BusyButton';
import { useAppFonts } from '@/ui/fonts';
import { FormInput } from '@/ui/FormInput';
import { showRefusal, showUnreachable } from '@/ui/notices';
import { useSecureScreen } from '@/ui/secureScreen';
import { useMounted } from '@/ui/useMounted';

import { storeFlow } from './flow';
import { FormScreen, formStyles } from './FormScreen';
import { showSuccess } from './outcome';

type Props = RootStackScreenProps<'forget-password'>;

type ForgetForm = { mobile: string };
type ForgetReply = Envelope<{ id?: RecordId }>;

export function ForgetPassword({ navigation }: Props) {
  useAppFonts('all');
  const [form, setForm] = useState<ForgetForm>({ mobile: '' });
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  useSecureScreen('forget-password');

  useEffect(() => {
    // Checked once, when the screen opens; an empty stored text counts as a session.
    async function isToken() {
      const token = await getData('token');
      if (token !== undefined && isMounted()) navigation.navigate('homepage');
    }
    isToken();
  }, [isMounted, navigation]);

  function onChangeText(mobile: string) {
    setForm({ mobile });
  }

  async function submitForm() {
    setBusy(true);
    const reply: ForgetReply | undefined = await Post('forgetPassword', { mobile: form.mobile });
    if (!isMounted()) return;
    setBusy(false);
    if (!reply) {
      showUnreachable('A');
    } else if (isFormSuccess(reply.status)) {
      storeFlow(reply.id, 'reset-password');
      showSuccess(reply.msg, 3000);
      navigation.navigate('otp');
    } else if (isFormRefusal(reply.status)) {
      showRefusal(reply, { family: 'A', msgDuration: 3000 });
    }
  }

  return (
    <FormScreen
      title="Reset Your Password"
      subtitle="Enter your registered mobile number to receive a reset code."
    >
      <FormInput
        testID="forget-mobile"
        kind="phone"
        placeholder="Enter Phone Number"
        value={form.mobile}
        onChangeText={onChangeText}
        returnKeyType="done"
      />
      <BusyButton
        testID="forget-submit"
        label="Continue"
        busy={busy}
        onPress={submitForm}
        style={formStyles.button}
        textStyle={formStyles.label}
      />
    </FormScreen>
  );
}
