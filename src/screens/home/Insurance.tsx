/*
 * Shows the insurers list as a scrolling column of bulleted names under a rounded title band. The
 * names come straight from the imported constant, so the screen has no loading or failure state.
 * Insurance draws the band and hands the list to FlatList, which calls renderInsurer for each row
 * it needs. The headings are translated, while the names only pass through titleCase on their way
 * to the screen.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { titleCase } from '@/core/text';
import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { heading } from '@/ui/heading';
import { landmark } from '@/ui/landmark';
import { SkipLink } from '@/ui/SkipLink';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';
import { WebBackButton } from '@/ui/WebBackButton';

import { insurers } from './insurers';
import { Text } from '@/ui/Text';

type Props = RootStackScreenProps<'insurance-list'>;

/**
 * The row aligns its children to the top, so the disc's box is as tall as its one blank line even
 * when the name wraps. The disc is centred within that box, not within the whole entry. The box is
 * hidden from screen readers, leaving just the name to be read.
 */
function InsurerRow({ name, index }: { name: string; index: number }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`insurer-row-${index}`}>
      {/* A blank line of the entry's own type keeps the disc on the first line at any text size. */}
      <View style={styles.discBox} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text preset="body" style={styles.entryText}>
          {' '}
        </Text>
        <View style={styles.disc} />
      </View>
      <Text preset="body" style={[styles.entryText, styles.entry]}>
        {titleCase(name)}
      </Text>
    </View>
  );
}

/**
 * Kept outside the component so FlatList gets the same function on each render and has no cause to
 * redraw rows for it.
 */
const renderInsurer: ListRenderItem<string> = ({ item, index }) => (
  <InsurerRow name={item} index={index} />
);

/**
 * The position can be the key because the list is a constant shown in its own order. Two equal
 * names would still get different keys. If rows could be sorted or filtered, the keys would no
 * longer follow their entries.
 */
const insurerKey = (_: string, index: number) => String(index);

export function Insurance(_props: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The faces are asked for but not waited on: the list draws at once.
  useAppFonts('all');
  // The top inset is added twice, to the band's padding and to the back button's offset. The
  // button is positioned absolutely, so the padding doesn't move it: with an inset of 40 it sits
  // at 48.
  const { top } = useSafeAreaInsets();

  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="beige" />
      <View style={[styles.band, { paddingTop: top + spacing.lg }]} {...landmark('banner')}>
        <SkipLink />
        <WebBackButton style={[styles.back, { top: top + 8 }]} />
        <Text preset="display" style={styles.title} {...heading(1)}>
          {t('insurance.title')}
        </Text>
        <Text preset="label" size="md" style={styles.subtitle}>
          {t('insurance.subtitle')}
        </Text>
      </View>
      <FlatList
        data={insurers}
        renderItem={renderInsurer}
        keyExtractor={insurerKey}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        // A keyboard can scroll the list only once the list can take focus.
        tabIndex={0}
        testID="insurer-list"
        {...landmark('main')}
      />
    </View>
  );
}

/**
 * The entry's flex of 1 gives the name the width left beside the disc, so a long one wraps there
 * instead of running off the row. The disc's box and the name share entryText, and its line height
 * of 21 must stay common to both for the disc to line up with the first line.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  band: {
    backgroundColor: colors.beige,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  back: { position: 'absolute', left: 8 },
  title: { color: colors.text, textAlign: 'center' },
  subtitle: { color: colors.secondary, textAlign: 'center', marginTop: spacing.xs1 },
  content: { paddingHorizontal: spacing.md1, paddingVertical: spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.sm3 },
  discBox: { width: 8, marginRight: spacing.sm2, justifyContent: 'center' },
  disc: {
    position: 'absolute',
    top: '50%',
    left: 0,
    width: 8,
    height: 8,
    marginTop: -spacing.xs,
    borderRadius: 4,
    backgroundColor: colors.text,
  },
  entryText: { lineHeight: 21, color: colors.text },
  entry: { flex: 1 },
}));
