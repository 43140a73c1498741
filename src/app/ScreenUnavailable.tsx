/*
 * Fills a screen's place with a centred message, marked as an alert, and a button that leaves the
 * retry to the parent.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BusyButton } from '@/ui/BusyButton';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

/**
 * Called on each press. The button is never shown as busy, so any sign of progress is up to the
 * caller.
 */
type Props = { onRetry: () => void };

// Shown in place of a screen whose code the browser could not fetch.
export function ScreenUnavailable({ onRetry }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text size="xl" style={styles.text}>
        {t('notices.unreachable')}
      </Text>
      <BusyButton
        label={t('common.tryAgain')}
        busy={false}
        onPress={onRetry}
        testID="screen-retry"
      />
    </View>
  );
}

/**
 * Stretching gives the button the full width inside the padding, while the text centres itself.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  text: { color: colors.text, textAlign: 'center' },
}));
