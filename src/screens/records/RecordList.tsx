import {
  useCallback,
  useEffect,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { announce } from '@/ui/announce';
import { ListFoot, TryAgainRow } from '@/ui/ListFoot';
import { BulletPlaceholder, LoadingGroup } from '@/ui/Placeholder';
import { RefreshButton, useListRefresh } from '@/ui/refreshable';
import { spacing } from '@/ui/theme';
import type { RecordId } from '@/core/types';
import type { ListFoot as FootState, usePagedList } from '@/ui/usePagedList';
import { useShortWindow } from '@/ui/useShortWindow';
import { makeStyles } from '@/ui/useTheme';

import { RecordCard } from './RecordCard';
import { Text } from '@/ui/Text';
import { useStackNavigation } from '@/ui/screenNav';

type Props<R> = {
  busy: boolean;
  rows: R[] | undefined;
  // Bullet rows in each of the five placeholder cards.
  placeholderRows: number;
  renderRow: (row: R, index: number) => ReactElement;
  // What a paged list adds: a failed load, its foot row, the next page, "Try again".
  failed?: boolean;
  foot?: FootState;
  onEndReached?: () => void;
  onRetry?: () => void;
  // Said when a loaded list has no rows; none says nothing.
  emptyText?: string;
  // Said once the list has come ("6 appointments"); a failed load says so instead.
  arrivedText?: string;
  // Pulling down (or the web's "Refresh") asks for the same list again.
  refreshing?: boolean;
  onRefresh?: () => void;
  // The screen's controls above the list (tabs, count, day filter): fixed over it, or in a
  // short window the first thing in it, so they scroll away and leave room for the rows.
  top?: ReactNode;
};

/** A paged list's state and actions, as its hook gives them. */
type PagedList<R> = ReturnType<typeof usePagedList<R>>;

/** What a paged list hands to RecordList. */
export function pagedListProps<R>(list: PagedList<R>) {
  return {
    busy: list.busy,
    rows: list.rows,
    failed: list.failed,
    foot: list.foot,
    onEndReached: list.more,
    onRetry: list.retry,
    refreshing: list.refreshing,
    onRefresh: list.refresh,
  };
}

/** A list screen's row: its record, its place, and the way to its details. */
export type RowProps<R> = { row: R; index: number; onOpen: (itemId: RecordId) => void };

/** The renderRow of rows that each open their record's details screen. */
export function useRowRenderer<R>(
  Row: ComponentType<RowProps<R>>,
  details: 'appointment-details' | 'test-report-details',
) {
  const navigation = useStackNavigation();
  const onOpen = useCallback(
    (itemId: RecordId) => navigation.navigate(details, { itemId }),
    [navigation, details],
  );
  return useCallback(
    (row: R, index: number) => <Row row={row} index={index} onOpen={onOpen} />,
    [Row, onOpen],
  );
}

/** After "Loading", what came: said once each time a load or a refresh ends. */
function useArrivalAnnouncement(loading: boolean, failed: boolean, arrived?: string) {
  const { t } = useTranslation();
  const wasLoading = useRef(loading);
  useEffect(() => {
    if (wasLoading.current && !loading) {
      const words = failed ? t('common.loadFailed') : arrived;
      if (words) announce(words);
    }
    wasLoading.current = loading;
  }, [loading, failed, arrived, t]);
}

const PLACEHOLDER_CARDS = [0, 1, 2, 3, 4];
const noop = () => undefined;

// Patients with thousands of records scroll a virtualised list that asks for the next page as
// the patient nears its end.
export function RecordList<R>(props: Props<R>) {
  const styles = useStyles();
  const { busy, rows, placeholderRows, renderRow, failed = false, foot = 'none' } = props;
  const { onEndReached, onRetry = noop, refreshing = false, onRefresh } = props;
  const listRef = useRef<FlatList<R>>(null);
  const refresh = useListRefresh(listRef, { refreshing, onRefresh: onRefresh ?? noop });
  useArrivalAnnouncement(busy || refreshing, failed, props.arrivedText);
  const short = useShortWindow();
  const renderItem: ListRenderItem<R> = useCallback(
    ({ item, index }) => renderRow(item, index),
    [renderRow],
  );

  const placeholders = (
    <LoadingGroup>
      {PLACEHOLDER_CARDS.map((card) => (
        <RecordCard key={card}>
          <BulletPlaceholder rows={placeholderRows} />
        </RecordCard>
      ))}
    </LoadingGroup>
  );
  // Kept in one list while it loads, so the controls in it keep the focus.
  if (busy && !short) {
    return (
      <>
        {props.top}
        <View style={styles.area}>{placeholders}</View>
      </>
    );
  }
  const empty = busy ? (
    placeholders
  ) : failed ? (
    <TryAgainRow onPress={onRetry} />
  ) : rows !== undefined && props.emptyText ? (
    <Text preset="label" style={styles.empty}>
      {props.emptyText}
    </Text>
  ) : null;
  const refreshButton = onRefresh ? (
    <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
  ) : null;
  const list = (
    <FlatList
      ref={listRef}
      {...(onRefresh ? refresh : undefined)}
      ListHeaderComponent={
        short ? (
          <>
            {props.top}
            {refreshButton}
          </>
        ) : (
          refreshButton
        )
      }
      testID="record-list"
      style={styles.area}
      contentContainerStyle={styles.content}
      data={busy ? [] : (rows ?? [])}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      ListEmptyComponent={empty}
      ListFooterComponent={<ListFoot state={foot} onRetry={onRetry} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={1.5}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={9}
      removeClippedSubviews
    />
  );
  return short ? (
    list
  ) : (
    <>
      {props.top}
      {list}
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  area: { flex: 1 },
  content: { paddingTop: spacing.xs, paddingBottom: spacing.lg },
  empty: {
    color: colors.secondary,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.lg,
  },
}));
