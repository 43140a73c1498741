/*
 * Shows the patient's notifications under two filter tabs, with a menu on each card to mark or
 * delete it. The chosen filter and a refresh counter drive one effect that loads the list through
 * usePagedList. A successful change raises the counter, so the list is fetched again under the
 * same filter, and it also calls notificationsChanged. One pair of states, `menuOpen` and
 * `menuId`, serves all cards, so at most one notification's menu is open at a time.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View, type ViewProps } from 'react-native';

import { AuthGet, segment } from '@/core/api';
import { isSuccess } from '@/core/envelope';
import { notificationsChanged } from '@/core/queries/changes';
import { queries } from '@/core/queries/load';
import type { RecordId, RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { showSuccess } from '@/ui/notices';
import { LoadingGroup, ParagraphPlaceholder } from '@/ui/Placeholder';
import { useSecureScreen } from '@/ui/secureScreen';
import { useReplyGuard } from '@/ui/serverCall';
import { radioKeys } from '@/ui/radioKeys';
import { refocusOn } from '@/ui/screenFocus';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { tabPanelProps, tabProps } from '@/ui/tabs';
import { minTouch, spacing, typography } from '@/ui/theme';
import { ListFoot, TryAgainRow } from '@/ui/ListFoot';
import { RefreshButton, useListRefresh } from '@/ui/refreshable';
import { usePagedList } from '@/ui/usePagedList';
import { makeStyles } from '@/ui/useTheme';

import { NotificationCard, type NotificationRecord } from './NotificationCard';
import { Text } from '@/ui/Text';

type Props = RootStackScreenProps<'notification'>;

/**
 * These ids are also the last part of the request path, as in 'notification/unread', so they can't
 * be renamed freely.
 */
type Filter = 'all' | 'unread';

const filters: { id: Filter; label: 'notifications.all' | 'notifications.unread' }[] = [
  { id: 'all', label: 'notifications.all' },
  { id: 'unread', label: 'notifications.unread' },
];

const filterIds = filters.map(({ id }) => id);

/**
 * Only keys: one for each placeholder card drawn while the list loads.
 */
const placeholders = [0, 1, 2, 3, 4];

// Earlier cells draw over later ones, so a card's menu may hang over the next card.
function Cell({ style, index, ...rest }: ViewProps & { index: number }) {
  // Index 0 gets 10000 and index 1 gets 9999; from 10000 on the value stays at 0 rather than going
  // negative. The zIndex comes after the list's own style, so it is the one that counts.
  return <View {...rest} style={[style, { zIndex: Math.max(0, 10000 - index) }]} />;
}

export function Notification(_props: Props) {
  const { queryClient, useMutation } = queries();
  const styles = useStyles();
  useAppFonts('all');
  useSecureScreen('notification');
  const { t } = useTranslation();
  const [filter, setFilter] = useState<Filter>('all');
  const tabGroup = useId();
  const [menuOpen, setMenuOpen] = useState(false);
  // Closing the menu leaves this id in place, so a card's menu shows only when `menuOpen` is true
  // as well.
  const [menuId, setMenuId] = useState<RecordId | undefined>(undefined);
  // Counts successful marks and deletes; each one fetches the list again.
  const [refresh, setRefresh] = useState(0);
  const receive = useReplyGuard('B');
  // A mark or a delete: the list here asks again at once; the bell's count on coming back.
  const change = useMutation(
    {
      mutationFn: (path: string) => AuthGet(path).result,
      onSuccess: (result) => {
        if (result.ok && isSuccess(result.envelope.status)) void notificationsChanged();
      },
    },
    queryClient,
  );
  const list = usePagedList<NotificationRecord>('B');
  // Taken out of `list` so that the effect below can depend on this function alone.
  const { load } = list;
  // `rows` is undefined until there is a list; `loading` keeps that state apart from a list that
  // came back empty.
  const notifications = list.rows ?? [];
  // Placeholders from the first moment, before the first request is even sent.
  const loading = list.busy || list.rows === undefined;
  const listRef = useRef<FlatList<NotificationRecord>>(null);
  const refreshProps = useListRefresh(listRef, {
    refreshing: list.refreshing,
    onRefresh: list.refresh,
  });

  // Runs on the first render, on a new filter and after each successful change. The menu closes
  // first, so it doesn't stay open over a list that is about to be replaced.
  useEffect(() => {
    const apiRequest = async () => {
      setMenuOpen(false);
      // Only the newest list speaks, so the cards always match the chosen filter.
      await load('notification/' + segment(filter));
    };
    void apiRequest();
  }, [filter, refresh, load]);

  // The chosen chip pressed again does nothing: the effect doesn't run, so an open menu stays
  // open.
  const chooseFilter = (next: Filter) => {
    if (next !== filter) setFilter(next);
  };

  const handleScreenTouch = () => setMenuOpen(false);

  // Opening the menu on another card just replaces the id, which closes the first card's menu in
  // the same step.
  const modalHandleChange = (id: RecordId) => {
    setMenuOpen(true);
    setMenuId(id);
  };

  // Closes the menu before the request goes out, then waits for the reply. `path` must end in a
  // slash, because the id is added straight after it: 'read-notification/' and 7 give
  // 'read-notification/7'.
  const changeNotification = async (path: string, id: RecordId) => {
    setMenuOpen(false);
    await receive(change.mutateAsync(path + segment(id)), (reply) => {
      // Without a reply, or with a refused one, the list is left as it is and no success notice is
      // shown.
      if (reply === undefined || !isSuccess(reply.status)) return;
      // The updater form counts from the latest value, so two changes finishing close together
      // both register.
      setRefresh((count) => count + 1);
      showSuccess('B', reply.msg, 3000);
    });
  };

  const markHandleChange = (id: RecordId) => void changeNotification('read-notification/', id);
  const deleteHandleChange = (id: RecordId) => {
    // The card goes; focus moves on to the card that takes its place, or the one before it.
    const at = notifications.findIndex((n) => n.id === id);
    // With five cards, deleting index 1 aims at index 1 again, where the next card moves up;
    // deleting the last, index 4, aims at 3. A sole card gives -1, and the focus call is skipped.
    const to = at === notifications.length - 1 ? at - 1 : at;
    if (to >= 0) refocusOn(`notification-menu-${to}`, `notification-${at}`);
    // Comes after the focus call because the target is worked out from the rows as they are before
    // the refresh.
    void changeNotification('delete-notification/', id);
  };

  // The list sits inside a Pressable so that a tap beside the cards closes the menu. It is neither
  // accessible nor focusable itself, which keeps it from grouping the cards into one element or
  // adding a stop for the keyboard.
  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      <View style={styles.filters} accessibilityRole="tablist">
        {filters.map(({ id, label }) => {
          const active = id === filter;
          return (
            <Pressable
              key={id}
              testID={`filter-${id}`}
              accessibilityRole="tab"
              accessibilityLabel={t(label)}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => chooseFilter(id)}
              {...radioKeys(filterIds, id, filter, chooseFilter, 'tab')}
              {...tabProps(tabGroup, id)}
              style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
            >
              <Text style={active ? styles.chipTextActive : styles.chipText}>{t(label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.list} {...tabPanelProps(tabGroup, filter)}>
        <Pressable
          style={styles.list}
          onPress={handleScreenTouch}
          accessible={false}
          focusable={false}
        >
          {loading ? (
            <View style={styles.listContent}>
              <LoadingGroup>
                {placeholders.map((key) => (
                  <View key={key} style={styles.placeholderCard}>
                    <ParagraphPlaceholder
                      avatar
                      lines={2}
                      lineHeight={[10, 30]}
                      widths={['60%', '100%']}
                    />
                  </View>
                ))}
              </LoadingGroup>
            </View>
          ) : (
            <FlatList
              ref={listRef}
              {...refreshProps}
              ListHeaderComponent={
                <RefreshButton refreshing={list.refreshing} onRefresh={list.refresh} />
              }
              testID="notifications-list"
              data={notifications}
              keyExtractor={(item, index) => `${String(item.id)}-${index}`}
              renderItem={({ item, index }) => (
                <NotificationCard
                  item={item}
                  index={index}
                  menuShown={menuOpen && item.id === menuId}
                  onMenu={modalHandleChange}
                  onMark={markHandleChange}
                  onDelete={deleteHandleChange}
                  onCloseMenu={handleScreenTouch}
                />
              )}
              ListEmptyComponent={list.failed ? <TryAgainRow onPress={list.retry} /> : null}
              ListFooterComponent={<ListFoot state={list.foot} onRetry={list.retry} />}
              onEndReached={list.more}
              onEndReachedThreshold={1.5}
              CellRendererComponent={Cell}
              extraData={[menuOpen, menuId]}
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.listContent}
            />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `listContent` is used for the placeholders as well as the list, so the cards don't shift
 * sideways when they replace the placeholders. Its `flexGrow` lets short content fill the height.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  filters: {
    flexDirection: 'row',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm2,
    paddingBottom: spacing.xs,
  },
  chip: {
    minHeight: minTouch - 8,
    minWidth: 80,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: spacing.sm,
    marginRight: spacing.sm1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipActive: { backgroundColor: colors.beige },
  chipIdle: { backgroundColor: colors.cardSoft, borderWidth: 1, borderColor: colors.divider },
  chipText: { ...typography.body, color: colors.secondary },
  chipTextActive: { ...typography.action, color: colors.accent },
  list: { flex: 1 },
  listContent: { padding: spacing.md, flexGrow: 1 },
  placeholderCard: {
    backgroundColor: colors.cardSoft,
    borderRadius: 10,
    padding: spacing.sm2,
    marginBottom: spacing.sm2,
  },
}));
