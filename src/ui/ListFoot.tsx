import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Loader } from './Loader';
import { minTouch, spacing } from './theme';
import type { ListFoot as FootState } from './usePagedList';
import { buttonProps } from './press';
import { makeStyles, useTheme } from './useTheme';
import { Text } from './Text';

/**
 * The row under the notice when a list or one of its pages could not be loaded, with the list's
 * own words above the button where it has them.
 */
export function TryAgainRow({ onPress, text }: { onPress: () => void; text?: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {text ? (
        <Text preset="label" style={styles.why}>
          {text}
        </Text>
      ) : null}
      <Pressable
        testID="try-again"
        {...buttonProps(t('common.tryAgain'), onPress)}
        style={styles.button}
      >
        <Text preset="title" style={styles.text}>
          {t('common.tryAgain')}
        </Text>
      </Pressable>
    </View>
  );
}

/** The foot of a paged list: a small busy row while the next page loads, "Try again" if it failed. */
export function ListFoot({ state, onRetry }: { state: FootState; onRetry: () => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  if (state === 'failed') return <TryAgainRow onPress={onRetry} />;
  if (state === 'loading') {
    return (
      <View
        testID="list-foot-busy"
        style={styles.row}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('common.loadingMore')}
      >
        <Loader size="small" color={colors.secondary} />
      </View>
    );
  }
  return null;
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
  },
  button: {
    minHeight: minTouch,
    minWidth: 140,
    paddingHorizontal: spacing.md1,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.text },
  why: { color: colors.secondary, textAlign: 'center', marginBottom: spacing.sm },
}));
