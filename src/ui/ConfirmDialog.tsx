/*
 * Renders a two-button question inside `DialogFrame` and keeps no state of its own: the parent
 * owns `visible` and `busy` and reacts to `onKeep` and `onConfirm`. The frame receives the keep
 * button's ref as its first focus and `onKeep` as its close handler, so Back takes the same path
 * as pressing keep. The confirm button gets its press settings from `busyPressProps`, which leaves
 * out the handler while `busy` is true.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { busyPressProps } from './BusyButton';
import { DialogFrame } from './DialogFrame';
import { heading } from './heading';
import { Loader } from './Loader';
import { minTouch, spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';
import { Text } from './Text';

type Props = {
  visible: boolean;
  title: string;
  /** What the question is about, between the title and the buttons. */
  children?: ReactNode;
  /** The choice that changes nothing; Back and the backdrop's close do the same. */
  keepLabel: string;
  confirmLabel: string;
  /**
   * While true, confirm shows a spinner and ignores presses. The keep button stays live, so
   * `onKeep` can arrive while the work is still running.
   */
  busy: boolean;
  onKeep: () => void;
  /**
   * Pressing confirm does not hide the dialog; it stays until the parent sets `visible` to false.
   */
  onConfirm: () => void;
  testID?: string;
};

/** A question before a step that cannot be undone from the app: keep things, or go ahead. */
export function ConfirmDialog(props: Props) {
  const { visible, title, children, keepLabel, confirmLabel, busy, onKeep, onConfirm } = props;
  // Sits on the keep button, so Enter pressed straight after opening changes nothing.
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
      <Text preset="heading" style={styles.title} {...heading(2)}>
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
          <Text preset="title" style={styles.keepText}>
            {keepLabel}
          </Text>
        </Pressable>
        <Pressable
          {...busyPressProps(confirmLabel, busy, onConfirm)}
          style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
        >
          {busy ? (
            <Loader size="small" color={colors.onAccent} />
          ) : (
            <Text preset="title" style={styles.confirmText}>
              {confirmLabel}
            </Text>
          )}
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * `card` is laid over the frame's own card style, which still supplies width, radius and padding.
 * Wrapping lets long labels put the buttons on separate lines.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { gap: spacing.sm2, backgroundColor: colors.surface },
  title: { color: colors.text },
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
  keepText: { color: colors.text },
  confirmText: { color: colors.onAccent },
}));
