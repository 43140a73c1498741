/*
 * Shows the code-entry step shared by the sign-up and reset flows, and sends the code to the
 * server. One number, the seconds remaining, drives the clock text, the spoken announcements,
 * whether a new code may be asked for and whether a code may be sent. The record id and the page
 * to open next are read from the store at the press, so an earlier screen must have put them
 * there. A right code opens that page; a refusal can end the countdown early so that a new code
 * can be requested.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View } from 'react-native';

import { Get, Post, segment } from '@/core/api';
import { isFormRefusal, isLenientSuccess } from '@/core/envelope';
import { getData } from '@/core/store';
import type { RootStackScreenProps } from '@/core/types';
import { unavailableProps } from '@/ui/busyFocus';
import { hinted } from '@/ui/hint';
import { announce } from '@/ui/announce';
import { useAppFonts } from '@/ui/fonts';
import { showRefusal, showSuccess } from '@/ui/notices';
import { useSecureScreen } from '@/ui/secureScreen';
import { useReplyGuard, useSubmit } from '@/ui/serverCall';
import { minTouch, spacing, typography } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { makeStyles } from '@/ui/useTheme';

import { storedFlowPage, type FlowPage } from './flow';
import { FormButton, FormScreen } from './FormScreen';
import { otpAutofill } from './otpAutofill';
import { applyChange, CODE_LENGTH, countdownAnnouncement, countdownText } from './otpCode';
import { Text } from '@/ui/Text';

type Props = RootStackScreenProps<'otp'>;

/**
 * 150 seconds is shown as 2:30, both at the start and after a successful resend.
 */
const COUNTDOWN_SECONDS = 150;
const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

export function Otp({ navigation }: Props) {
  const styles = useStyles();
  useAppFonts('core');
  const { t } = useTranslation();
  const { busy, submit } = useSubmit('A');
  // Resending has its own guard and lock, apart from the busy state that submit gives the Verify
  // button.
  const receive = useReplyGuard('A');
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  const [digits, setDigits] = useState<string[]>(() => BOXES.map(() => ''));
  const boxRefs = useRef<(TextInput | null)[]>([]);
  // One new code at a time, however often "Resend OTP" is pressed while the request runs.
  const resending = useRef(false);
  const isMounted = useMounted();
  useSecureScreen('otp');

  // Each tick changes `remaining`, which runs this effect again and sets the next one-second
  // timer. At 0 no timer is set, so the clock rests until a resend puts it back to 150. The
  // cleanup cancels the pending timer when the value jumps or the screen closes, so two timers
  // never run side by side.
  useEffect(() => {
    if (remaining <= 0) return;
    const tick = setTimeout(() => setRemaining((r) => Math.max(r - 1, 0)), 1000);
    return () => clearTimeout(tick);
  }, [remaining]);

  // Runs at each new second, but most values give no words. Over a full countdown, speech comes at
  // 120, 60 and 0 seconds.
  useEffect(() => {
    const words = countdownAnnouncement(remaining);
    if (words) announce(words);
  }, [remaining]);

  // applyChange works out the new digits and which box to go to next. The whole array is replaced
  // because one change can fill several boxes: '1234' pasted into box 2 gives 1, 2, 3, 4 from the
  // first box.
  function onChange(index: number, text: string) {
    const change = applyChange(digits, index, text);
    setDigits(change.digits);
    // Compared with undefined because 0 is a valid target: emptying box 1 moves the focus to box
    // 0.
    if (change.focus !== undefined) boxRefs.current[change.focus]?.focus();
  }

  async function handleResendOtp() {
    if (remaining > 0 || resending.current) return;
    // The read is awaited, so the screen may have closed by the time it returns; hence the mounted
    // check next to the id check.
    const id = await getData('id');
    // Without a record there is no code to send again.
    if (id === undefined || !isMounted()) return;
    resending.current = true;
    // A call that gets no answer is explained by the guard.
    await receive(Get('resendOtp/' + segment(id)), (reply) => {
      // Going back to 150 also restarts the timer through the effect above. A status that is
      // neither success nor refusal, such as '', leaves the clock at 0:00 and shows nothing.
      if (isLenientSuccess(reply?.status)) setRemaining(COUNTDOWN_SECONDS);
      // Say why no code came, such as the cap on codes sent to one number.
      else if (reply && isFormRefusal(reply.status)) {
        showRefusal(reply, { family: 'A', msgDuration: 3000 });
      }
    });
    // Released once the reply has been dealt with, so a refused patient can press again.
    resending.current = false;
  }

  // Reached from the Verify button and from Enter in the last box. An incomplete code or an ended
  // countdown returns silently, before anything is sent; otherwise '4', '8', '2', '1' goes out as
  // '4821'.
  function formSubmit() {
    const otp = digits.join('');
    if (remaining === 0 || digits.some((d) => d === '')) return;
    // Filled while the request is prepared and read in onSuccess; it lives out here because both
    // callbacks need it.
    let page: FlowPage | undefined;
    // Busy before the store reads, so a quick second press cannot send the code twice.
    void submit(
      async () => {
        const id = await getData('id');
        page = await storedFlowPage();
        return Post<{ can_resend?: unknown }>('otpVerification', { otp, id }).result;
      },
      {
        // Without a stored page the screen stays where it is, yet the server's message is still
        // shown.
        onSuccess: (reply) => {
          if (page) navigation.navigate(page);
          showSuccess('A', reply.msg, 3000);
        },
        refusal: { msgDuration: 3000 },
        // The code is dead (too many wrong tries, or expired): a new one may be asked for now.
        onRefusal: (reply) => {
          // Setting 0 does three things at once: it stops the timer, enables "Resend OTP" and
          // makes formSubmit refuse the dead code until a new one arrives. Only a literal true
          // counts.
          if (reply.can_resend === true) setRemaining(0);
        },
      },
    );
  }

  const clock = countdownText(remaining);
  // The target props tie the hint to the button, and the note is rendered beside it. Both parts
  // have to be placed.
  const resendHint = hinted('otp-resend-hint', t('otp.resendHint'));

  return (
    <FormScreen title={t('otp.title')} subtitle={t('otp.subtitle')}>
      <View style={styles.boxes}>
        {BOXES.map((i) => (
          <TextInput
            key={i}
            ref={(box) => {
              // React passes null here when the box goes away, which is why onChange calls focus
              // with `?.`.
              boxRefs.current[i] = box;
            }}
            testID={`otp-box-${i}`}
            accessibilityLabel={t('otp.digit', { position: i + 1, length: CODE_LENGTH })}
            style={styles.box}
            value={digits[i]}
            onChangeText={(text) => onChange(i, text)}
            keyboardType="number-pad"
            selectTextOnFocus
            // Enter in the last box sends the code, as the Verify button does.
            returnKeyType={i === BOXES.length - 1 ? 'done' : 'next'}
            onSubmitEditing={i === BOXES.length - 1 && !busy ? formSubmit : undefined}
            {...otpAutofill}
          />
        ))}
      </View>
      <View style={styles.resendLine}>
        <Pressable
          testID="otp-resend"
          accessibilityRole="button"
          accessibilityLabel={t('otp.resend')}
          {...resendHint.target}
          {...unavailableProps(remaining > 0)}
          onPress={handleResendOtp}
          style={styles.resend}
        >
          <Text preset="label" size="md" style={styles.resendText}>
            {t('otp.resend')}
          </Text>
        </Pressable>
        {resendHint.note}
        <Text
          preset="strong"
          size="md"
          testID="otp-countdown"
          style={styles.countdown}
          accessibilityLabel={t('otp.left', { clock })}
        >
          {clock}
        </Text>
      </View>
      <FormButton testID="otp-submit" label={t('otp.verify')} busy={busy} onPress={formSubmit} />
    </FormScreen>
  );
}

/**
 * The boxes use minHeight, not a fixed height, so they can grow with a larger text size.
 */
const useStyles = makeStyles(({ colors }) => ({
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: spacing.sm },
  box: {
    width: 56,
    minHeight: 56,
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 8,
    textAlign: 'center',
    ...typography.display,
    color: colors.text,
  },
  resendLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  resend: { minHeight: minTouch, justifyContent: 'center', paddingHorizontal: spacing.xs },
  resendText: { color: colors.secondary },
  countdown: { color: colors.accent },
}));
