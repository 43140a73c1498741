import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, View, type TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Post } from '@/core/api';
import type { Envelope } from '@/core/envelope';
import { settings } from '@/core/settings';
import { session, useSession } from '@/core/sessionStore';
import { getData, storeData } from '@/core/store';
import { emptyFields, useBoxProblems } from '@/ui/BoxProblem';
import { BusyButton } from '@/ui/BusyButton';
import { useFirstDraw } from '@/ui/firstDraw';
import { useAppFonts } from '@/ui/fonts';
import { FormInput } from '@/ui/FormInput';
import { heading } from '@/ui/heading';
import { landmark } from '@/ui/landmark';
import { KeyboardScrollView } from '@/ui/keyboard';
import { useLanguageReady } from '@/ui/language';
import { ExternalLink, ScreenLink } from '@/ui/Link';
import { showFailure, showSuccess } from '@/ui/notices';
import { PasswordBox } from '@/ui/PasswordBox';
import { useScreenFocusEffect } from '@/ui/screenNav';
import { useSecureScreen } from '@/ui/secureScreen';
import { useSubmit } from '@/ui/serverCall';
import { PictureDim } from '@/ui/PictureDim';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing, typography } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';

import { takeLoginUhid } from './flow';
import {
  carriedLoginForm,
  dropCarriedLoginForm,
  showLoginForm,
  type LoginForm,
} from './loginCarry';
import { TermsFooter } from './TermsFooter';
import { Text } from '@/ui/Text';

type LoginPayload = { token?: string; device?: unknown };

const background = require('../../../assets/images/login-bg.jpg');

// Shown by the navigator, or on the web before it has arrived: it needs nothing from either.
export function Login() {
  const styles = useStyles();
  const fontsReady = useAppFonts('login');
  const languageReady = useLanguageReady();
  useFirstDraw(fontsReady && languageReady);
  const { t } = useTranslation();
  // Filled only when the web's first login has just handed over to this one.
  const [form, setForm] = useState<LoginForm>(carriedLoginForm);
  const { busy: sending, submit } = useSubmit('A');
  const { phase } = useSession();
  // Signed in, the login stays until home's code is in: the press is still being answered.
  const busy = sending || phase === 'signed-in';
  // Boxes found empty at the last press, said beside them; the form is sent all the same.
  const problems = useBoxProblems<keyof LoginForm>('login', (field) => t(`login.problem.${field}`));
  const passwordRef = useRef<TextInput>(null);
  const { top } = useSafeAreaInsets();
  useSecureScreen('login');

  // A token that turns up opens the app: home, or the screen an address asked for.
  const isToken = session.recheck;

  useEffect(() => {
    isToken();
  }, [isToken]);

  useEffect(dropCarriedLoginForm, []);
  useEffect(() => showLoginForm(form), [form]);

  // Back from setting a new password: the UHID is known, only the new password is asked for.
  useScreenFocusEffect(
    useCallback(() => {
      const uhid = takeLoginUhid();
      if (uhid) setForm({ uhid, password: '' });
    }, []),
  );

  function handleUhidChange(uhid: string) {
    setForm((current) => ({ ...current, uhid }));
    problems.settle('uhid');
    isToken();
  }

  function handlePasswordChange(password: string) {
    setForm((current) => ({ ...current, password }));
    problems.settle('password');
    isToken();
  }

  const signIn = async (reply: Envelope<LoginPayload>) => {
    // A success without the token it should carry is the server's fault.
    if (typeof reply.token !== 'string') return showFailure('A', 'server');
    // Optional: a server that sends none leaves the one kept from before.
    if (typeof reply.device === 'string' && reply.device !== '') {
      await storeData('device', reply.device);
    }
    // The screens follow the session: home, or the screen asked for before signing in.
    await session.signIn(reply.token, form.uhid);
    showSuccess('A', reply.msg, 3000);
  };

  const submitForm = () => {
    // Spaces may be part of a password: only a box with nothing in it is empty.
    problems.judge([
      ...emptyFields(form, ['uhid']),
      ...(form.password === '' ? (['password'] as const) : []),
    ]);
    submit(
      async () => {
        // This device's own budget of attempts, if the server gave it one.
        const device = await getData('device');
        const headers = device ? { 'X-Device-Token': device } : undefined;
        const fields = { uhid: form.uhid, password: form.password };
        return Post<LoginPayload>('login', fields, headers).result;
      },
      { onSuccess: signIn, refusal: { msgDuration: 4000 } },
    );
  };

  if (!fontsReady || !languageReady) return null;

  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.screen}
      // Without a size of its own the picture takes its file's 1080 px and widens the page.
      imageStyle={styles.backgroundPicture}
    >
      <PictureDim />
      <ScreenStatusBar background="transparent" />
      <KeyboardScrollView
        contentContainerStyle={[styles.column, { paddingTop: top + 96 }]}
        keyboardShouldPersistTaps="handled"
        bottomOffset={spacing.lg}
      >
        <View style={styles.upper} {...landmark('main')}>
          <Text preset="display" size="displayLg" style={styles.title} {...heading(1)}>
            {t('login.title')}
          </Text>
          <Text preset="body" style={styles.lead}>
            {t('login.lead')}
          </Text>
          <FormInput
            testID="login-uhid"
            kind="uhid"
            placeholder={t('login.uhidPlaceholder')}
            value={form.uhid}
            onChangeText={handleUhidChange}
            problem={problems.problemOf('uhid')}
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <PasswordBox
            testID="login-password"
            kind="current"
            placeholder={t('login.passwordPlaceholder')}
            value={form.password}
            onChangeText={handlePasswordChange}
            problem={problems.problemOf('password')}
            inputRef={passwordRef}
            returnKeyType="done"
            // Enter in the password box signs in, as the Login button does.
            onSubmitEditing={busy ? undefined : submitForm}
          />
          <ScreenLink
            testID="login-forget-password"
            screen="forget-password"
            label={t('login.forgetPassword')}
            style={styles.forget}
          >
            <Text preset="action" style={styles.link}>
              {t('login.forgetPassword')}
            </Text>
          </ScreenLink>
          <BusyButton
            testID="login-submit"
            label={t('login.submit')}
            busy={busy}
            onPress={submitForm}
            textStyle={styles.buttonLabel}
          />
          <ExternalLink
            testID="login-book"
            url={settings.bookingUrl}
            label={t('login.book')}
            accessibilityHint={t('login.bookHint')}
            style={styles.outlined}
          >
            <Text style={[styles.buttonLabel, styles.outlinedLabel]}>{t('login.book')}</Text>
          </ExternalLink>
          <View style={styles.createLine}>
            <Text preset="body" style={styles.lead}>
              {t('login.noPassword')}
            </Text>
            <ScreenLink
              testID="login-create-password"
              screen="register"
              label={t('login.createPassword')}
              style={styles.inlineLink}
            >
              <Text preset="action" style={styles.link}>
                {t('login.createPassword')}
              </Text>
            </ScreenLink>
          </View>
        </View>
        <TermsFooter pageFooter />
      </KeyboardScrollView>
    </ImageBackground>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  backgroundPicture: { width: '100%', height: '100%' },
  column: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  upper: { gap: spacing.md },
  title: { color: colors.text },
  lead: { color: colors.secondary },
  forget: { alignSelf: 'flex-end', minHeight: minTouch, justifyContent: 'center' },
  link: { color: colors.accent },
  buttonLabel: { ...typography.strong },
  outlined: {
    minHeight: minTouch,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  outlinedLabel: { color: colors.accent, textAlign: 'center' },
  createLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  inlineLink: { minHeight: minTouch, justifyContent: 'center' },
}));
