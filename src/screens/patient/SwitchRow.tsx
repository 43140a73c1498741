/*
 * Draws a label beside a native switch and keeps no state of its own. The position comes from
 * `on`, and a press only passes the wanted value to `onChange`, so the switch stays moved only
 * once the caller hands down a new `on`.
 */
import { Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

type Props = {
  style: StyleProp<ViewStyle>;
  label: string;
  testID: string;
  on: boolean;
  /**
   * While true, the switch takes no presses and is announced as disabled.
   */
  busy: boolean;
  onChange: (next: boolean) => void;
};

// A labelled on/off row for the profile's device settings.
export function SwitchRow({ style, label, testID, on, busy, onChange }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();

  return (
    <View style={style}>
      <Text preset="label" style={styles.label}>
        {label}
      </Text>
      <Switch
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: on, disabled: busy }}
        value={on}
        disabled={busy}
        onValueChange={onChange}
        trackColor={{ true: colors.accent, false: colors.icon }}
        thumbColor={colors.onAccent}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  label: { flex: 1, color: colors.text, marginRight: spacing.sm2 },
}));
