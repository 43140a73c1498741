import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { IconA } from './icons';
import { Loader } from './Loader';
import type { ListRefresh, RefreshProps } from './refreshable.types';
import { minTouch, spacing } from './theme';
import { busyPressProps } from './BusyButton';
import { makeStyles, useTheme } from './useTheme';
import { Text } from './Text';

// How far a finger must pull the top of the list down before letting go refreshes it.
const PULL_PX = 72;

function watchPulls(node: HTMLElement, latest: { current: RefreshProps }): () => void {
  let startY: number | undefined;
  let pulled = 0;
  const start = (event: TouchEvent) => {
    startY = node.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
    pulled = 0;
  };
  const move = (event: TouchEvent) => {
    if (startY === undefined) return;
    pulled = (event.touches[0]?.clientY ?? startY) - startY;
  };
  const end = () => {
    if (startY !== undefined && pulled >= PULL_PX && !latest.current.refreshing) {
      latest.current.onRefresh();
    }
    startY = undefined;
  };
  node.addEventListener('touchstart', start, { passive: true });
  node.addEventListener('touchmove', move, { passive: true });
  node.addEventListener('touchend', end);
  return () => {
    node.removeEventListener('touchstart', start);
    node.removeEventListener('touchmove', move);
    node.removeEventListener('touchend', end);
  };
}

/**
 * The browser draws no pull-to-refresh inside a scrolled list, so touch pulls are watched on the
 * list's own scroll node: a pull down from the very top, let go far enough, refreshes.
 */
export const useListRefresh: ListRefresh = (list, { refreshing, onRefresh }) => {
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  const attached = useRef<{ node: HTMLElement; detach: () => void } | undefined>(undefined);

  // After every render: the list's node appears only once its placeholders give way.
  useEffect(() => {
    const node = (list.current?.getScrollableNode() ?? null) as HTMLElement | null;
    if (attached.current?.node === node) return;
    attached.current?.detach();
    attached.current = node ? { node, detach: watchPulls(node, latest) } : undefined;
  });
  useEffect(() => () => attached.current?.detach(), []);

  return {};
};

/** A visible "Refresh" control for mouse and keyboard, busy while the list is asked again. */
export function RefreshButton({ refreshing, onRefresh }: RefreshProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <Pressable
      testID="list-refresh"
      {...busyPressProps(t('common.refresh'), refreshing, onRefresh)}
      style={styles.button}
    >
      {refreshing ? (
        <Loader size="small" color={colors.accent} />
      ) : (
        <IconA name="refresh" size={18} color={colors.accent} />
      )}
      <Text preset="action" style={styles.text}>
        {t('common.refresh')}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs1,
    minHeight: minTouch,
    paddingHorizontal: spacing.sm2,
  },
  text: { color: colors.accent },
}));
