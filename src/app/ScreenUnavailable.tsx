import { StyleSheet, Text, View } from 'react-native';

import { BusyButton } from '@/ui/BusyButton';
import { UNREACHABLE_TEXT } from '@/ui/notices';
import { colors } from '@/ui/theme';

type Props = { onRetry: () => void };

// Shown in place of a screen whose code the browser could not fetch.
export function ScreenUnavailable({ onRetry }: Props) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.text}>{UNREACHABLE_TEXT}</Text>
      <BusyButton label="Try again" busy={false} onPress={onRetry} testID="screen-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: colors.background,
  },
  text: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
