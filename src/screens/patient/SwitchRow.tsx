import { Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '@/ui/fonts';
import { spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';

type Props = {
  style: StyleProp<ViewStyle>;
  label: string;
  testID: string;
  on: boolean;
  busy: boolean;
  onChange: (next: boolean) => void;
};

// A labelled on/off row for the profile's device settings.
export function SwitchRow({ style, label, testID, on, busy, onChange }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();

  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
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
  label: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.text,
    marginRight: spacing.sm2,
  },
}));
