import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { disableWhileBusy } from './busyFocus';
import { Loader } from './Loader';
import { minTouch, spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';
import { Text } from './Text';

/** A button whose press starts work that may take a while. */
export type BusyPressable = {
  label: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Props = BusyPressable & {
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  // Not usable yet: dimmed and inert, with `hint` saying why.
  disabled?: boolean;
  hint?: string;
};

/** The press settings of a button that is inert while its work runs, and says so. */
export function busyPressProps(label: string, busy: boolean, onPress: () => void) {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { busy, disabled: busy },
    // react-native-web drops accessibilityState; these reach the browser too.
    'aria-busy': busy,
    'aria-disabled': busy,
    disabled: disableWhileBusy && busy,
    onPress: busy ? undefined : onPress,
  } as const;
}

// A form's main button: while its request runs it keeps its look, shows a spinner
// instead of the label and ignores presses, so a form is never sent twice.
export function BusyButton(props: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { label, busy, style, textStyle, disabled = false } = props;
  const press = busyPressProps(props.accessibilityLabel ?? label, busy, props.onPress);
  return (
    <Pressable
      testID={props.testID}
      {...press}
      {...(disabled && {
        disabled: true,
        onPress: undefined,
        accessibilityState: { busy, disabled: true },
        'aria-disabled': true,
      })}
      accessibilityHint={props.hint}
      style={[styles.button, style, disabled && styles.disabled]}
    >
      {busy ? (
        <Loader size="small" color={colors.onAccent} />
      ) : (
        <Text size="xl" style={[styles.label, textStyle]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  button: {
    backgroundColor: colors.accent,
    minHeight: minTouch,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  label: {
    color: colors.onAccent,
    textAlign: 'center',
  },
}));
