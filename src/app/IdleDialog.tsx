/*
 * Draws the idle warning: a title, the time left and the choice between staying and logging out.
 * It runs no clock of its own; the parent decides when it is visible and passes a new secondsLeft
 * for each tick. Both choices go back to the parent through callbacks, and closing the dialog
 * counts as staying.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { DialogFrame } from '@/ui/DialogFrame';
import { heading } from '@/ui/heading';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

type Props = {
  visible: boolean;
  secondsLeft: number;
  /**
   * Also serves as the frame's onClose, so dismissing the dialog keeps the session; only the other
   * button logs out.
   */
  onStay: () => void;
  onLogOut: () => void;
};

/**
 * Ties the dialog's aria-describedby to the nativeID of the countdown text. Both must use the same
 * value, or the description points at nothing.
 */
const IDLE_BODY = 'idle-body';

export function IdleDialog({ visible, secondsLeft, onStay, onLogOut }: Props) {
  const styles = useStyles();
  // Given to the frame as its first focus and attached to the stay button, so focus skips the log
  // out button that comes before it in the row.
  const stay = useRef<View>(null);
  const { t } = useTranslation();

  return (
    <DialogFrame
      visible={visible}
      firstFocus={stay}
      onClose={onStay}
      // Named and described once, as focus enters it; the countdown is no live region, so a
      // screen reader reads the time left when asked rather than every second.
      modal={{ accessibilityLabel: t('idle.title'), 'aria-describedby': IDLE_BODY }}
      card={{ style: styles.card }}
    >
      <Text preset="heading" style={styles.title} {...heading(2)}>
        {t('idle.title')}
      </Text>
      <Text
        preset="body"
        size="lg"
        style={styles.body}
        nativeID={IDLE_BODY}
        testID="idle-countdown"
      >
        {t('idle.body', { count: secondsLeft })}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('idle.logOut')}
          onPress={onLogOut}
          style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
        >
          <Text preset="title" style={styles.secondaryText}>
            {t('idle.logOut')}
          </Text>
        </Pressable>
        <Pressable
          ref={stay}
          accessibilityRole="button"
          accessibilityLabel={t('idle.stay')}
          onPress={onStay}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Text preset="title" style={styles.primaryText}>
            {t('idle.stay')}
          </Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * Both buttons share one base style, whose minHeight keeps them at least minTouch high; primary is
 * filled and secondary only outlined.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { backgroundColor: colors.background },
  title: { color: colors.text, marginBottom: spacing.sm },
  body: { color: colors.text, marginBottom: spacing.md1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm2 },
  button: {
    minHeight: minTouch,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.emphasis },
  secondary: { borderWidth: 1, borderColor: colors.secondary },
  pressed: { opacity: 0.7 },
  primaryText: { color: colors.onAccent },
  secondaryText: { color: colors.text },
}));
