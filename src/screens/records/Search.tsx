/*
 * Sends the typed text to the server and opens the results screen when prescriptions come back, or
 * shows a notice when they do not. One busy flag drives both the overlay and the submit button.
 * Recent words live in storage and are copied into state on each focus, after a successful search
 * and after clearing. Work that ends after a wait checks isMounted before it touches the list of
 * chips, as the patient may have left by then.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthPost } from '@/core/api';
import { isSuccess, isRefusal } from '@/core/envelope';
import { fieldLimits } from '@/core/fieldLimits';
import { i18n } from '@/core/i18n';
import type { Prescription, RootStackScreenProps } from '@/core/types';
import { showAlert } from '@/ui/alert';
import { busyPressProps } from '@/ui/BusyButton';
import { useAppFonts } from '@/ui/fonts';
import { heading } from '@/ui/heading';
import { IconA } from '@/ui/icons';
import { KeyboardScrollView } from '@/ui/keyboard';
import { landmark } from '@/ui/landmark';
import { Loader } from '@/ui/Loader';
import { showNotice } from '@/ui/notices';
import { SkipLink } from '@/ui/SkipLink';
import { useSecureScreen } from '@/ui/secureScreen';
import { useReplyGuard } from '@/ui/serverCall';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing, typography, typeScale } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { buttonProps } from '@/ui/press';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { clearRecent, readRecent, rememberSearch } from './recentSearches';
import { Text } from '@/ui/Text';
import { useScreenFocusEffect } from '@/ui/screenNav';

type Props = RootStackScreenProps<'search'>;
/**
 * The list is optional because a reply may come without it; submit treats that as nothing found.
 */
type SearchPayload = { prescription?: Prescription[] };

/**
 * Gives the notices of this screen one look and a duration of 3000, so only the text differs
 * between not found and refused.
 */
const failure = (text: string) =>
  showNotice({ look: 'failure', family: 'A', text, duration: 3000 });

export function Search({ navigation }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  useSecureScreen('search');
  useAppFonts('all');
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  // True from submit until the reply is handled or the overlay is closed by the back key.
  const [busy, setBusy] = useState(false);
  const [searchText, setSearchText] = useState('');
  // A copy for drawing the chips; the stored list is the lasting one, and this is replaced whole,
  // not edited in place.
  const [recent, setRecent] = useState<string[]>([]);
  const isMounted = useMounted();
  // Wraps the server call and hands its outcome to the callback in submit, where an undefined
  // reply means there is nothing to read.
  const receive = useReplyGuard('A');

  // Read on every return to the screen, so the chips include the word just searched.
  const loadRecent = useCallback(async () => {
    // Reading storage takes time, so the screen may be gone when the words arrive.
    const words = await readRecent();
    if (isMounted()) setRecent(words);
  }, [isMounted]);
  // The inner useCallback keeps the effect the same between renders; a new function each time
  // would make it run again on every render while focused.
  useScreenFocusEffect(
    useCallback(() => {
      // Started without waiting, since an effect may return only a cleanup function and not a
      // promise.
      void loadRecent();
    }, [loadRecent]),
  );

  // Blank text is not held back: an empty string is sent and, if something is found, remembered
  // like other words.
  const submit = () => {
    // Fixes the text at the time of pressing, so the word stored later is the one that was sent
    // even if the field has changed since.
    const text = searchText;
    setBusy(true);
    return receive(AuthPost<SearchPayload>('search', { search: text }), async (reply) => {
      // Guards against a missing reply and a list of the wrong type; for example { status: 1 }
      // gives an empty list and ends in the not-found notice.
      const found = Array.isArray(reply?.prescription) ? reply.prescription : [];
      // Three things must hold before the results open: a reply, a success status and at least one
      // prescription. Only then is the word remembered, so searches that fail or find nothing
      // leave no chip.
      if (reply !== undefined && isSuccess(reply.status) && found.length > 0) {
        // The overlay stays while the word is stored and goes as the results open.
        const words = await rememberSearch(text);
        // The write gave the patient time to leave; without this stop, the results would open over
        // whatever screen came next.
        if (!isMounted()) return;
        setRecent(words);
        navigation.push('search-list', { data: found });
      }
      // Reached by all outcomes except leaving during the write, so the overlay also goes when the
      // call failed.
      setBusy(false);
      // A failed call ends here without a notice from this screen; the status checks below need a
      // reply.
      if (reply === undefined) return;
      if (isSuccess(reply.status)) {
        // The length is checked again because a successful search with results also comes through
        // here, after its results have opened. The wording uses i18n.t and so follows the language
        // at the time of the reply, not at the time of the submit.
        if (found.length === 0) failure(i18n.t('search.notFound'));
      } else if (isRefusal(reply.status)) {
        // The server's own words are preferred, but only as non-empty text; an empty or non-text
        // error would otherwise show a blank notice.
        failure(
          typeof reply.error === 'string' && reply.error !== ''
            ? reply.error
            : i18n.t('notices.refusedSilently'),
        );
      }
    });
  };

  // Storage is emptied first, so the chips vanish only once the words are really gone and do not
  // return on the next focus.
  const clearSearch = async () => {
    await clearRecent();
    if (isMounted()) setRecent([]);
  };

  // The back key closes the overlay; the search goes on and its reply is still handled.
  const closeOverlay = () => {
    showAlert(t('search.overlayClosed'));
    setBusy(false);
  };

  // The Modal sits outside the scroll view and follows busy. Pressing a chip only fills the field;
  // the patient still has to submit.
  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <ScreenStatusBar background="white" />
      <KeyboardScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {/* The top bar is the page's header; it scrolls with the rest, as on a phone. */}
        <View style={styles.topBar} {...landmark('banner')}>
          <SkipLink />
          {/* The screen's title for screen readers and the browser's outline; the box says it. */}
          <Text style={styles.hiddenTitle} {...heading(1)}>
            {t('search.title')}
          </Text>
          <Pressable
            testID="search-back"
            {...buttonProps(t('common.back'), () => navigation.goBack())}
            style={styles.iconButton}
          >
            <IconA name="arrow-back" size={26} color={colors.text} />
          </Pressable>
          <View style={styles.searchBox} {...landmark('search')}>
            <Pressable
              testID="search-submit"
              {...busyPressProps(t('search.submit'), busy, submit)}
              style={styles.iconButton}
            >
              <IconA name="search-outline" size={24} color={colors.secondary} />
            </Pressable>
            <TextInput
              testID="search-input"
              style={styles.input}
              value={searchText}
              onChangeText={setSearchText}
              placeholder={t('search.placeholder')}
              placeholderTextColor={colors.secondary}
              accessibilityLabel={t('search.placeholder')}
              autoCapitalize="none"
              autoCorrect={false}
              numberOfLines={1}
              maxLength={fieldLimits.search}
            />
          </View>
        </View>
        <View {...landmark('main')}>
          <View style={styles.recentHead}>
            <Text preset="strong" style={styles.heading} {...heading(2)}>
              {t('search.recent')}
            </Text>
            <Pressable
              testID="clear-all"
              {...buttonProps(t('search.clearAll'), clearSearch, t('search.clearAllHint'))}
              style={styles.clear}
            >
              <Text preset="action" style={styles.clearText}>
                {t('search.clearAll')}
              </Text>
            </Pressable>
          </View>
          <View style={styles.chips}>
            {recent.map((word, index) => (
              <Pressable
                key={index + word}
                testID={`recent-${word}`}
                {...buttonProps(word, () => setSearchText(word), t('search.chipHint'))}
                style={styles.chip}
              >
                <Text preset="label" size="md" style={styles.chipText}>
                  {word}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </KeyboardScrollView>
      <Modal visible={busy} transparent animationType="fade" onRequestClose={closeOverlay}>
        <View
          testID="search-busy"
          style={styles.overlay}
          accessible
          accessibilityLabel={t('search.searching')}
        >
          <Loader size="large" color={colors.spinner} />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The hidden title is moved far off the left edge at 1 by 1, not removed, because display: none
 * would hide it from screen readers too. The overlay has no background, so the screen stays
 * visible behind the spinner.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  hiddenTitle: { position: 'absolute', left: -10000, width: 1, height: 1, overflow: 'hidden' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs1,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  iconButton: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchBox: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 10,
  },
  input: {
    flex: 1,
    minHeight: minTouch,
    color: colors.text,
    ...typography.body,
    fontSize: typeScale.lg,
  },
  recentHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  heading: { color: colors.text },
  clear: { minHeight: minTouch, justifyContent: 'center', paddingHorizontal: spacing.xs },
  clearText: { color: colors.accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingHorizontal: spacing.md },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm3,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipText: { color: colors.secondary },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
