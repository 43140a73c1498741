import { useRef, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { busyPressProps } from './BusyButton';
import { DialogFrame } from './DialogFrame';
import { fonts } from './fonts';
import { heading } from './heading';
import { Loader } from './Loader';
import { minTouch, spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';

type Props = {
  visible: boolean;
  title: string;
  /** What the question is about, between the title and the buttons. */
  children?: ReactNode;
  /** The choice that changes nothing; Back and the backdrop's close do the same. */
  keepLabel: string;
  confirmLabel: string;
  busy: boolean;
  onKeep: () => void;
  onConfirm: () => void;
  testID?: string;
};

/** A question before a step that cannot be undone from the app: keep things, or go ahead. */
export function ConfirmDialog(props: Props) {
  const { visible, title, children, keepLabel, confirmLabel, busy, onKeep, onConfirm } = props;
  const keep = useRef<View>(null);
  const { colors } = useTheme();
  const styles = useStyles();

  return (
    <DialogFrame
      visible={visible}
      firstFocus={keep}
      onClose={onKeep}
      card={{
        testID: props.testID,
        style: styles.card,
        role: 'dialog',
        'aria-modal': true,
        'aria-label': title,
      }}
    >
      <Text style={styles.title} {...heading(2)}>
        {title}
      </Text>
      {children}
      <View style={styles.buttons}>
        <Pressable
          ref={keep}
          accessibilityRole="button"
          accessibilityLabel={keepLabel}
          onPress={onKeep}
          style={({ pressed }) => [styles.button, styles.keep, pressed && styles.pressed]}
        >
          <Text style={styles.keepText}>{keepLabel}</Text>
        </Pressable>
        <Pressable
          {...busyPressProps(confirmLabel, busy, onConfirm)}
          style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
        >
          {busy ? (
            <Loader size="small" color={colors.onAccent} />
          ) : (
            <Text style={styles.confirmText}>{confirmLabel}</Text>
          )}
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: { gap: spacing.sm2, backgroundColor: colors.surface },
  title: { fontFamily: fonts.semibold, fontSize: 18, color: colors.text },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm2,
    marginTop: spacing.sm,
  },
  button: {
    minHeight: minTouch,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keep: { borderWidth: 1, borderColor: colors.secondary },
  confirm: { backgroundColor: colors.accent },
  pressed: { opacity: 0.7 },
  keepText: { fontFamily: fonts.semibold, fontSize: 15, color: colors.text },
  confirmText: { fontFamily: fonts.semibold, fontSize: 15, color: colors.onAccent },
}));
