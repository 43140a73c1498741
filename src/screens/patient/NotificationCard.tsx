/*
 * Draws one notification as a card: image, title, date line, content and, while `menuShown` is
 * true, a small menu laid over it. The card keeps no state of its own: whether the menu is open
 * comes in as a prop and presses go out through callbacks, so nothing changes on screen until the
 * parent passes a new `menuShown` or `item`. The read state is worked out from `item.status` at
 * each render and decides the fill, the title's font and spoken label, and whether the menu offers
 * to mark the card as read.
 */
import type { NotificationRecord as Sent } from '@corvanne/contract';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, View } from 'react-native';

import type { ReceivedRow } from '@/core/wire';
import type { RecordId } from '@/core/types';
import { fonts } from '@/ui/fonts';
import { IconB } from '@/ui/icons';
import { useMenuFocus } from '@/ui/menuFocus';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

/** One element of the notification list reply's `data`. */
export type NotificationRecord = ReceivedRow<Sent>;

/**
 * `index` goes only into the testIDs. The callbacks carry the record's own id, so a list that
 * shifts between render and press still acts on the notification that was pressed.
 */
type Props = {
  item: NotificationRecord;
  index: number;
  menuShown: boolean;
  /**
   * Called on each press of the ellipsis, with the menu open or closed; closing on a second press
   * is the parent's decision.
   */
  onMenu: (id: RecordId) => void;
  onMark: (id: RecordId) => void;
  onDelete: (id: RecordId) => void;
  /**
   * Handed to `useMenuFocus` as its `onClose`; no press handler in the card calls it directly.
   */
  onCloseMenu: () => void;
};

export function NotificationCard(props: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { item, index, menuShown, onMenu, onMark, onDelete, onCloseMenu } = props;
  const { t } = useTranslation();
  // An exact match: a record with any other status, or none, is drawn as read and gets no
  // mark-as-read entry.
  const unread = item.status === 'unread';
  // Null while the menu is closed, because the menu's view is mounted only with `menuShown`. The
  // trigger's view is there in both states.
  const menu = useRef<View>(null);
  const trigger = useRef<View>(null);
  // Called on each render, as a hook must be, with `open` telling it whether there is a menu to
  // deal with.
  useMenuFocus({ open: menuShown, menu, trigger, onClose: onCloseMenu });
  // A missing title becomes an empty string here, so the text and both spoken labels built from it
  // get a string.
  const title = item.title ?? '';
  return (
    <View
      testID={`notification-${index}`}
      style={[styles.card, unread ? styles.unread : styles.read]}
    >
      <View style={styles.top}>
        <View style={styles.imageBox}>
          {item.image ? <Image source={{ uri: item.image }} style={styles.image} /> : null}
        </View>
        <View style={styles.heading}>
          <Text
            preset="label"
            style={[styles.title, unread && styles.titleUnread]}
            // The fill alone tells sighted patients a card is unread.
            accessibilityLabel={unread ? t('notifications.unreadTitle', { title }) : title}
          >
            {title}
          </Text>
          <View style={styles.when}>
            <Text preset="caption" size="xs" style={styles.meta}>
              {item.date ?? ''}
            </Text>
            <View style={styles.dot} />
            <Text preset="caption" size="xs" style={styles.meta}>
              {item.when_created ?? ''}
            </Text>
          </View>
        </View>
        <Pressable
          ref={trigger}
          testID={`notification-menu-${index}`}
          accessibilityRole="button"
          accessibilityLabel={t('notifications.options', { title })}
          accessibilityState={{ expanded: menuShown }}
          aria-expanded={menuShown}
          onPress={() => onMenu(item.id)}
          style={styles.ellipsis}
        >
          <IconB name="ellipsis-vertical" size={16} color={colors.secondary} />
        </Pressable>
      </View>
      <Text preset="caption" style={styles.content}>
        {item.content ?? ''}
      </Text>
      {menuShown ? (
        <View ref={menu} style={styles.menu} accessibilityRole="menu">
          {unread ? (
            <Pressable
              testID={`notification-read-${index}`}
              accessibilityRole="menuitem"
              accessibilityLabel={t('notifications.markRead')}
              onPress={() => onMark(item.id)}
              style={styles.entry}
            >
              <Text preset="body" style={styles.entryText}>
                {t('notifications.markRead')}
              </Text>
            </Pressable>
          ) : null}
          <Pressable
            testID={`notification-delete-${index}`}
            accessibilityRole="menuitem"
            accessibilityLabel={t('notifications.delete')}
            onPress={() => onDelete(item.id)}
            style={styles.entry}
          >
            <Text preset="body" style={styles.entryText}>
              {t('notifications.delete')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The ellipsis's negative margins undo the card's padding, so its touch area reaches the top right
 * corner. The menu is absolute, so opening it does not push the content down; `zIndex` and
 * `elevation` both lift it, as Android also orders views by elevation.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { borderRadius: 10, padding: spacing.sm2, marginBottom: spacing.sm2 },
  unread: { backgroundColor: colors.cardSoft },
  read: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.cardSoft },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  imageBox: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm1,
  },
  image: { width: 24, height: 24 },
  heading: { flex: 1 },
  title: { color: colors.text },
  titleUnread: { fontFamily: fonts.semibold },
  when: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.xxs },
  meta: { color: colors.secondary },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.secondary,
    marginHorizontal: spacing.xs1,
  },
  ellipsis: {
    minWidth: minTouch,
    minHeight: minTouch,
    marginTop: -spacing.sm2,
    marginRight: -spacing.sm2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { color: colors.text, textAlign: 'justify', marginTop: spacing.sm },
  menu: {
    position: 'absolute',
    top: 10,
    right: 25,
    width: 110,
    zIndex: 2,
    elevation: 4,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingVertical: spacing.xxs,
  },
  entry: { minHeight: 40, justifyContent: 'center', paddingHorizontal: spacing.sm1 },
  entryText: { color: colors.text, textAlign: 'right' },
}));
