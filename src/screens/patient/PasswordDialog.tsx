import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, Text, View } from 'react-native';

import { fonts } from '@/ui/fonts';
import { heading } from '@/ui/heading';
import { sheetAnimation } from '@/ui/modalAnimation';
import { PasswordBox } from '@/ui/PasswordBox';
import { buttonProps } from '@/ui/press';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';

type Props = {
  onConfirm: (password: string) => void;
  onCancel: () => void;
};

// Asks for the current password before a new mobile number is saved. Shown only while asking,
// so the password is gone once it closes.
export function PasswordDialog({ onConfirm, onCancel }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const [password, setPassword] = useState('');

  const confirm = () => {
    if (password !== '') onConfirm(password);
  };

  return (
    <Modal
      visible
      transparent
      animationType={sheetAnimation}
      onRequestClose={onCancel}
      accessibilityLabel={t('details.passwordPrompt')}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} {...heading(2)}>
            {t('details.passwordPrompt')}
          </Text>
          <PasswordBox
            kind="current"
            testID="details-password"
            placeholder={t('details.password')}
            value={password}
            onChangeText={setPassword}
            returnKeyType="done"
            onSubmitEditing={confirm}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="details-password-cancel"
              {...buttonProps(t('details.cancel'), onCancel)}
              style={[styles.button, styles.secondary]}
            >
              <Text style={styles.secondaryText}>{t('details.cancel')}</Text>
            </Pressable>
            <Pressable
              testID="details-password-confirm"
              {...buttonProps(t('details.confirm'), confirm)}
              disabled={password === ''}
              accessibilityState={{ disabled: password === '' }}
              style={[styles.button, styles.primary, password === '' && styles.inert]}
            >
              <Text style={styles.primaryText}>{t('details.confirm')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing.wide,
    gap: spacing.md,
  },
  title: { fontFamily: fonts.semibold, fontSize: 17, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.inset },
  button: {
    minHeight: minTouch,
    minWidth: 96,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.accent },
  secondary: { borderWidth: 1, borderColor: colors.secondary },
  inert: { opacity: 0.5 },
  primaryText: { fontFamily: fonts.semibold, fontSize: 15, color: colors.onAccent },
  secondaryText: { fontFamily: fonts.semibold, fontSize: 15, color: colors.text },
}));
