import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { en } from '@/core/locales/en';
import { BusyButton, type BusyPressable } from '@/ui/BusyButton';
import { fonts } from '@/ui/fonts';
import { heading } from '@/ui/heading';
import { FormScroll } from '@/ui/FormScroll';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

type Props = { title: string; subtitle: string; children: ReactNode };

// The white form page shared by the OTP and password screens: a title, a grey line under it,
// then the boxes and the button, scrolled clear of the keyboard.
export function FormScreen({ title, subtitle, children }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      <FormScroll contentContainerStyle={styles.content}>
        <Text preset="display" size="displayMd" style={styles.title} {...heading(1)}>
          {title}
        </Text>
        <Text preset="body" style={styles.subtitle}>
          {subtitle}
        </Text>
        {children}
      </FormScroll>
    </View>
  );
}

// The centred grey remark under a form's button.
export function FormNote({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text preset="caption" style={styles.note}>
      {children}
    </Text>
  );
}

export const STRONG_PASSWORD_HINT = en.password.strongHint;

// Under a new password's box: the server refuses passwords that are easy to guess.
export function StrongPasswordHint() {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <Text preset="caption" style={styles.hint}>
      {t('password.strongHint')}
    </Text>
  );
}

// A form's full-width main button.
export function FormButton(props: Omit<BusyPressable, 'style'>) {
  const styles = useStyles();
  return <BusyButton {...props} style={styles.button} textStyle={styles.label} />;
}

const useStyles = makeStyles(({ colors }) => ({
  button: { alignSelf: 'stretch', marginTop: spacing.sm },
  label: { fontFamily: fonts.bold },
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: spacing.lg, gap: spacing.md },
  title: { color: colors.text },
  subtitle: { color: colors.secondary, marginBottom: spacing.sm },
  hint: { color: colors.secondary },
  note: { color: colors.secondary, textAlign: 'center' },
}));
