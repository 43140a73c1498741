/*
 * Starts sign-up by sending the patient's UHI number and mobile number to the server. Each edit
 * updates the form, clears that box's problem and looks again for a stored token. On the press,
 * empty boxes are marked and the request is sent. A success stores the record for the OTP screen
 * and opens it, while a refusal for being already registered returns to login and other refusals
 * leave the form as it is.
 */
import type { RegistrationRequest } from '@corvanne/contract';
import { useTranslation } from 'react-i18next';
import { useEffect, useRef, useState } from 'react';
import { Image, View, useWindowDimensions, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Post } from '@/core/api';
import { hasReason } from '@/core/envelope';
import { alreadyRegistered } from '@/core/locales/registered';
import { session } from '@/core/sessionStore';
import type { RecordId, RootStackScreenProps } from '@/core/types';
import type { TextForm } from '@/core/wire';
import { emptyFields, useBoxProblems } from '@/ui/BoxProblem';
import { BusyButton } from '@/ui/BusyButton';
import { useAppFonts } from '@/ui/fonts';
import { FormInput } from '@/ui/FormInput';
import { heading } from '@/ui/heading';
import { FormScroll } from '@/ui/FormScroll';
import { showSuccess } from '@/ui/notices';
import { useSecureScreen } from '@/ui/secureScreen';
import { useSubmit } from '@/ui/serverCall';
import { PictureDim } from '@/ui/PictureDim';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { spacing, typography } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';
import { WebBackButton } from '@/ui/WebBackButton';
import { landmark } from '@/ui/landmark';
import { SkipLink } from '@/ui/SkipLink';

import { storeFlow } from './flow';
import { TermsFooter } from './TermsFooter';
import { Text } from '@/ui/Text';

type Props = RootStackScreenProps<'register'>;

type RegisterForm = TextForm<RegistrationRequest>;
/**
 * The id is optional because a success can come without one; the flow then goes on with no stored
 * id.
 */
type RegisterPayload = { id?: RecordId };

// Without a code, the server says it in the language asked for; either way it means the same.
const ALREADY_REGISTERED: readonly string[] = Object.values(alreadyRegistered);

/**
 * The path is a literal so that the bundler can find the picture and pack it with the app.
 */
const picture = require('../../../assets/images/register-new.png');

export function Register({ navigation }: Props) {
  const styles = useStyles();
  useAppFonts('core');
  const { t } = useTranslation();
  // Starting from '' and not undefined keeps both inputs controlled from the first render.
  const [form, setForm] = useState<RegisterForm>({ uhid: '', mobile: '' });
  const { busy, submit } = useSubmit('A');
  // Boxes found empty at the last press, said beside them; the form is sent all the same.
  const problems = useBoxProblems<keyof RegisterForm>('register', (field) =>
    t(`login.problem.${field}`),
  );
  // Lets the keyboard's Next key on the UHI box move the focus to the mobile box.
  const mobileRef = useRef<TextInput>(null);
  // The picture takes a third of the window, 300 of 900 for example. The hook re-renders on a size
  // change, so rotating the device adjusts it.
  const { height } = useWindowDimensions();
  // There is no header to keep the Back button clear of the status bar, so the inset is added by
  // hand: an inset of 47 puts it at 47 + 8 = 55.
  const { top } = useSafeAreaInsets();
  useSecureScreen('register');

  // A token that turns up (an empty text counts) opens the app.
  const isToken = session.recheck;

  // Covers a token already stored when the screen opens; the two change handlers cover one that
  // appears later.
  useEffect(() => {
    isToken();
  }, [isToken]);

  // The update builds on the current form and not on the one from this render, so a change to the
  // mobile box in the same batch is not lost.
  function handleUhid(uhid: string) {
    setForm((current) => ({ ...current, uhid }));
    problems.settle('uhid');
    isToken();
  }

  // Settles only its own box, so a message beside the UHI box stays until that box is edited.
  function handleMobile(mobile: string) {
    setForm((current) => ({ ...current, mobile }));
    problems.settle('mobile');
    isToken();
  }

  const submitForm = () => {
    // Done before sending, so the messages appear at the press and not after the reply. Text made
    // of spaces counts as empty here, whereas a password box is empty only at ''.
    problems.judge(emptyFields(form, ['uhid', 'mobile']));
    // The values go out untrimmed and unformatted, so '+91 98765 43210' reaches the server with
    // its spaces.
    submit(() => Post<RegisterPayload>('registration', { uhid: form.uhid, mobile: form.mobile }), {
      onSuccess: (reply) => {
        // Comes before the navigation because the OTP screen works from the stored id and page.
        // 'create-password' is the page it opens after a right code. A reply without an id clears
        // the one left by an earlier flow.
        storeFlow(reply.id, 'create-password', form.uhid);
        navigation.navigate('otp');
        showSuccess('A', reply.msg, 3000);
      },
      refusal: { msgDuration: 3000 },
      // The server's message is shown as well, so after the jump it is read over the login screen.
      // A reply whose code gives another reason, such as 'too_many_codes', stays on the form even
      // if its words match.
      onRefusal: (reply) => {
        // Back to the login screen beneath, not a second one on top of this form.
        if (hasReason(reply, 'already_registered', ALREADY_REGISTERED))
          navigation.navigate('login', undefined, { pop: true });
      },
    });
  };

  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="transparent" />
      {/* Over the picture: the screen has no header, and a browser has no back key. First in
          the page, so a keyboard meets the skip link and Back before the form. */}
      <View style={[styles.back, { top: top + 8 }]} {...landmark('banner')}>
        <SkipLink />
        <WebBackButton style={styles.backButton} />
      </View>
      <View style={styles.screen} {...landmark('main')}>
        <FormScroll contentContainerStyle={styles.scroll}>
          <View>
            <Image
              source={picture}
              resizeMode="cover"
              style={[styles.picture, { height: height / 3 }]}
              accessibilityIgnoresInvertColors
            />
            <PictureDim />
          </View>
          <View style={styles.panel}>
            <View style={styles.form}>
              <Text preset="display" style={styles.title} {...heading(1)}>
                {t('register.title')}
              </Text>
              <Text preset="body" style={styles.lead}>
                {t('register.lead')}
              </Text>
              <FormInput
                testID="register-uhid"
                kind="uhid"
                placeholder={t('login.uhidPlaceholder')}
                value={form.uhid}
                onChangeText={handleUhid}
                problem={problems.problemOf('uhid')}
                returnKeyType="next"
                onSubmitEditing={() => mobileRef.current?.focus()}
              />
              <FormInput
                testID="register-mobile"
                kind="phone"
                placeholder={t('register.mobilePlaceholder')}
                value={form.mobile}
                onChangeText={handleMobile}
                problem={problems.problemOf('mobile')}
                inputRef={mobileRef}
                returnKeyType="done"
              />
              <BusyButton
                testID="register-submit"
                label={t('register.submit')}
                busy={busy}
                onPress={submitForm}
                textStyle={styles.buttonLabel}
              />
            </View>
            <TermsFooter />
          </View>
        </FormScroll>
      </View>
    </View>
  );
}

/**
 * The panel's negative top margin pulls it up over the picture, so the rounded corners show
 * against the image. With flexGrow and space-between, the terms sit at the bottom of a tall window
 * and simply follow the form in a short one. `back` needs its zIndex because it is rendered first,
 * and the content after it would otherwise cover it.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  picture: { width: '100%' },
  panel: {
    flexGrow: 1,
    justifyContent: 'space-between',
    marginTop: -spacing.lg,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
  },
  form: { gap: spacing.md },
  title: { color: colors.text },
  lead: { color: colors.secondary },
  buttonLabel: { ...typography.strong },
  back: { position: 'absolute', left: 8, zIndex: 1 },
  backButton: { borderRadius: 24, backgroundColor: colors.background },
}));
