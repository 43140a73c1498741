/*
 * Draws the top of the home screen: the patient's photo and greeting, three icon buttons, a
 * two-line heading and two picture tiles. It fetches nothing and keeps no state; loading, patient
 * and unread come in as props, and a press goes out through onNavigate with the name of its
 * target. Only the greeting's place depends on loading, so the buttons and tiles can be used while
 * the patient is still on the way. The buttons and tiles share one pressable, which gives them
 * their role and spoken label.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { titleCase } from '@/core/text';
import { fonts } from '@/ui/fonts';
import { GradientText } from '@/ui/GradientText';
import { heading } from '@/ui/heading';
import { IconA } from '@/ui/icons';
import { patientPhoto, type PatientRecord } from '@/ui/patientPhoto';
import { LoadingGroup, ParagraphPlaceholder } from '@/ui/Placeholder';
import { spacing, typeScale } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { pictures } from './content';
import { badgeText } from './useUnreadCount';
import { Text } from '@/ui/Text';

/**
 * The places a press in this header can lead to; a new button or tile with another target needs
 * its name added here.
 */
export type HeaderTarget =
  'profile' | 'insurance-list' | 'search' | 'notification' | 'appointment' | 'test-report';

type Props = {
  /**
   * Looked at before patient: while it is true the placeholder shows, even if a patient is already
   * given.
   */
  loading: boolean;
  // Undefined once a reply came without a patient: then neither photo nor greeting shows.
  patient: PatientRecord | undefined;
  /**
   * The caller does the navigating; the header only says which target was pressed.
   */
  onNavigate: (target: HeaderTarget) => void;
  // Unread notifications; undefined until known or when asking failed.
  unread?: number;
};

// The header's pressables: an icon button (a few points of extra reach) or a picture tile.
function HomeButton(props: {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
  hitSlop?: number;
  children: ReactNode;
}) {
  // The label is taken out because Pressable knows it as accessibilityLabel. What remains
  // (onPress, style and, where given, testID and hitSlop) is passed on unchanged, so a new prop on
  // HomeButton reaches Pressable unless it is taken out here too.
  const { label, children, ...pressable } = props;
  return (
    <Pressable {...pressable} accessibilityRole="button" accessibilityLabel={label}>
      {children}
    </Pressable>
  );
}

/**
 * The label is required because the content is only a picture or an icon, which says nothing to a
 * screen reader.
 */
function HeaderButton(props: {
  label: string;
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  // A 24-point icon with padding 7 and border 1 on each side makes a 40-point button; 4 points of
  // extra reach on each side bring the touch area to 48.
  return <HomeButton {...props} style={styles.headerButton} hitSlop={4} />;
}

/**
 * The title serves twice, as the visible text and as the button's spoken label. The picture is
 * hidden from screen readers since it adds nothing to that.
 */
function Tile(props: { title: string; picture: ImageSourcePropType; onPress: () => void }) {
  const styles = useStyles();
  return (
    <HomeButton style={styles.tile} label={props.title} onPress={props.onPress}>
      <Image source={props.picture} style={styles.tilePicture} aria-hidden />
      <Text preset="action" style={styles.tileTitle}>
        {props.title}
      </Text>
    </HomeButton>
  );
}

/**
 * Whether there is a badge, and what it says, is left to badgeText: when that gives undefined,
 * nothing is drawn.
 */
function UnreadBadge({ count }: { count: number | undefined }) {
  const styles = useStyles();
  const text = badgeText(count);
  if (text === undefined) return null;
  // The bell's own label says the number, so the badge stays out of the reading order.
  return (
    <View style={styles.badge} aria-hidden testID="home-unread-badge">
      <Text preset="strong" size="xxs" style={styles.badgeText}>
        {text}
      </Text>
    </View>
  );
}

export function HomeHeader({ loading, patient, onNavigate, unread }: Props) {
  // The icons take their colour as a prop, not through a style, so the theme's colours are needed
  // here as well as in useStyles.
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  // Worked out before it is known whether there is a patient. With a patient but no photo, the
  // round frame is still drawn, empty, and still opens the profile.
  const photo = patientPhoto(patient);
  // An unknown count and a count of 0 both give the plain label; with 3 unread the label carries
  // the 3, which is the only way a screen reader learns it, as the badge is hidden.
  const bellLabel =
    unread !== undefined && unread > 0
      ? t('home.notificationsUnread', { count: unread })
      : t('home.notifications');
  // The greeting's place has three states: placeholder while loading, photo and name with a
  // patient, and an empty view without one. The empty view matters: it takes up the free width and
  // so holds the buttons at the right, where a row with a single child under space-between would
  // put them at the left. Further down, each heading line uses its text as its key, so the two
  // translations must differ from each other.
  return (
    <View>
      <View style={styles.row}>
        {loading ? (
          <View style={styles.placeholderBox}>
            <LoadingGroup>
              <ParagraphPlaceholder avatar lines={1} />
            </LoadingGroup>
          </View>
        ) : patient !== undefined ? (
          <View style={styles.greeting}>
            <Pressable
              style={styles.photoFrame}
              onPress={() => onNavigate('profile')}
              accessibilityRole="button"
              accessibilityLabel={t('home.openProfile')}
              testID="home-profile-photo"
            >
              {photo ? (
                <Image
                  source={photo}
                  style={styles.photo}
                  aria-hidden
                  testID="home-profile-picture"
                />
              ) : null}
            </Pressable>
            <View style={styles.names}>
              <Text preset="caption" style={styles.hello}>
                {t('home.hello')}
              </Text>
              <Text preset="strong" style={styles.name}>
                {titleCase(patient.name)}
              </Text>
            </View>
          </View>
        ) : (
          <View style={styles.greeting} />
        )}
        <View style={styles.buttons}>
          <HeaderButton
            label={t('home.insurers')}
            testID="home-insurance"
            onPress={() => onNavigate('insurance-list')}
          >
            <Image source={pictures.cashless} style={styles.buttonPicture} aria-hidden />
          </HeaderButton>
          <HeaderButton
            label={t('home.search')}
            testID="home-search"
            onPress={() => onNavigate('search')}
          >
            <IconA name="search-outline" size={24} color={colors.text} />
          </HeaderButton>
          <HeaderButton
            label={bellLabel}
            testID="home-notifications"
            onPress={() => onNavigate('notification')}
          >
            <IconA name="notifications-outline" size={24} color={colors.text} />
            <UnreadBadge count={unread} />
          </HeaderButton>
        </View>
      </View>
      <View style={styles.heading} {...heading(1)}>
        {[t('home.headingFirst'), t('home.headingSecond')].map((line) => (
          <GradientText
            key={line}
            text={line}
            width={282}
            height={35}
            x="0%"
            y="50%"
            textAnchor="start"
            fontSize={typeScale.displayXl}
            fontFamily={fonts.regular}
            fontWeight={500}
          />
        ))}
      </View>
      <View style={styles.tiles}>
        <Tile
          title={t('home.appointments')}
          picture={pictures.calendar}
          onPress={() => onNavigate('appointment')}
        />
        <Tile
          title={t('home.testReport')}
          picture={pictures.tube}
          onPress={() => onNavigate('test-report')}
        />
      </View>
    </View>
  );
}

/**
 * Several sizes depend on one another. The photo is 46 wide because the 48-point frame loses 1
 * point of border on each side, and each radius is half its width, which keeps both round. The
 * badge is placed from its button's corner and sticks out by 7 points, so a button style that
 * clips its content would cut it off. Tiles start from a width of 120 and grow, so two share a row
 * once there is room for 240 points and the gap, provided their words fit.
 */
const useStyles = makeStyles(({ colors }) => ({
  // The buttons go under the greeting when the name's words would not fit beside them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  placeholderBox: {
    width: '60%',
    flexShrink: 1,
    backgroundColor: colors.beigeDeep,
    borderRadius: 10,
    padding: spacing.sm,
    marginRight: spacing.sm,
  },
  greeting: {
    flex: 1,
    minWidth: 'auto',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: spacing.sm,
  },
  photoFrame: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 46, height: 46, borderRadius: 23 },
  names: { flex: 1, marginLeft: spacing.sm1 },
  hello: { color: colors.secondary },
  name: { color: colors.text },
  buttons: { flexDirection: 'row' },
  headerButton: {
    marginLeft: spacing.sm,
    padding: 7,
    borderWidth: 1,
    borderColor: colors.beigeBorder,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  buttonPicture: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: -7,
    right: -7,
    minWidth: 20,
    paddingHorizontal: spacing.xs,
    borderRadius: 10,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 16, color: colors.onBadge },
  heading: { marginTop: spacing.md },
  // Side by side while each title fits its tile, else one above the other.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm3 },
  // With large text (or a narrow phone) the title goes under the picture, whole.
  tile: {
    flexGrow: 1,
    flexBasis: 120,
    minWidth: 'auto',
    maxWidth: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.xs,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingVertical: spacing.sm2,
    paddingHorizontal: spacing.sm2,
  },
  tilePicture: { width: 32, height: 32, marginRight: spacing.sm1 },
  // Only a word longer than the whole tile breaks.
  tileTitle: { flexShrink: 1, maxWidth: '100%', color: colors.text },
}));
