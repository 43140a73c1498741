/*
 * Shows the signed-in patient's card, a short menu, the settings rows and a version label. The
 * home reply passes through `takeCard` into the query, and its state decides what stands in the
 * card's place, while the menu and settings are drawn regardless. Menu presses are told apart by
 * position: the first two navigate, the last ends the session through a guarded `logout`. The way
 * to the login screen is not taken here; this component only raises the success notice.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { isLenientSuccess, type Envelope } from '@/core/envelope';
import { endSession } from '@/core/endSession';
import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { heading } from '@/ui/heading';
import { IconB, type IconBName } from '@/ui/icons';
import { TryAgainRow } from '@/ui/ListFoot';
import { showSuccess } from '@/ui/notices';
import { patientPhoto, type PatientRecord } from '@/ui/patientPhoto';
import { useSecureScreen } from '@/ui/secureScreen';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing } from '@/ui/theme';
import { useScreenQuery } from '@/ui/useScreenQuery';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { MenuBadge } from './MenuBadge';
import { AppearanceRow } from './AppearanceRow';
import { AppLockSwitch } from './AppLockSwitch';
import { LanguageRow } from './LanguageRow';
import { ReminderSwitch } from './ReminderSwitch';
import { PatientCard, PatientCardPlaceholder } from './PatientCard';
import { Text } from '@/ui/Text';

type Props = RootStackScreenProps<'profile'>;

/**
 * `data` may be absent or null, and `takeCard` turns both into an undefined patient.
 */
type HomePayload = { data?: PatientRecord | null };
/**
 * The wrapper lets a reply without a patient still produce a value, `{ patient: undefined }`,
 * instead of a bare undefined.
 */
type Card = { patient: PatientRecord | undefined };

// The card shows the reply's patient whatever its status; none without one.
const takeCard = ({ data }: Envelope<HomePayload>): Card => ({
  patient: typeof data === 'object' && data !== null ? data : undefined,
});

/**
 * Order carries meaning: `handleChange` acts on the index, and the test ids use it too. Moving or
 * inserting an entry means changing both. Each title is also the text key under `profile`.
 */
const menu: readonly { title: 'personalDetails' | 'changePassword' | 'logout'; icon: IconBName }[] =
  [
    { title: 'personalDetails', icon: 'circle-user' },
    { title: 'changePassword', icon: 'lock' },
    { title: 'logout', icon: 'right-from-bracket' },
  ];

/**
 * Profile's test looks for this exact text, so the two change together.
 */
const VERSION_LABEL = 'V.3.21';

export function Profile({ navigation }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Once per opening, and again on coming back after a saved change of details or photo.
  const card = useScreenQuery('home', 'B', takeCard);
  const { loading } = card;
  const patient = card.value?.patient;
  useAppFonts('all');
  const { t } = useTranslation();
  useSecureScreen('profile');

  // Ends the session here whatever the server says or whether it answers at all: on a shared
  // device a failed logout must not leave the patient signed in. The token is gone before any
  // notice says so.
  const leaving = useRef(false);
  // The guard is a ref because it changes at once; state would still read false for a second press
  // made before the next render. It is not set back, so one mounted screen sends one logout at
  // most.
  const logout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    const result = await endSession();
    // A notice needs both an answer and a status that counts as success: 'ok' shows the server's
    // message for 5000 ms, while 0, false or an empty string stay silent. The session is over
    // either way.
    if (result.ok && isLenientSuccess(result.envelope.status)) {
      showSuccess('B', result.envelope.msg, 5000);
    }
  };

  // Position 0 opens the details and 1 the password screen. Everything else logs out, so an entry
  // added at the end would do so as well until it gets a branch here.
  const handleChange = (position: number) => {
    if (position === 0) navigation.navigate('personal-details');
    else if (position === 1) navigation.navigate('change-password');
    else void logout();
  };

  // The card's place is decided in order: loading, then a patient, then failure. A patient at hand
  // therefore wins over a failure, and a reply such as `{ status: 0 }` without data leaves the
  // place empty with no offer to try again.
  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          {loading ? (
            <PatientCardPlaceholder />
          ) : patient ? (
            <PatientCard photo={patientPhoto(patient)} uhid={patient.uhid} tint="beige" />
          ) : card.failed ? (
            <TryAgainRow onPress={card.askAgain} />
          ) : null}
          <Text preset="heading" size="xxl" style={styles.heading} {...heading(2)}>
            {t('profile.otherInformation')}
          </Text>
          {menu.map((entry, position) => (
            <Pressable
              key={entry.title}
              testID={`profile-menu-${position}`}
              accessibilityRole="button"
              accessibilityLabel={t(`profile.${entry.title}`)}
              onPress={() => handleChange(position)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <MenuBadge icon={entry.icon} />
              <Text preset="label" style={styles.entryTitle}>
                {t(`profile.${entry.title}`)}
              </Text>
              <IconB name="chevron-right" size={14} color={colors.secondary} />
            </Pressable>
          ))}
          <AppLockSwitch style={styles.entry} />
          <ReminderSwitch style={styles.entry} />
          <LanguageRow style={styles.entry} />
          <AppearanceRow style={styles.entry} />
        </View>
        <Text preset="caption" style={styles.version}>
          {VERSION_LABEL}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` with `space-between` pushes the version label to the bottom when the content is
 * shorter than the screen; on longer content it simply follows. `entry` is also handed to the
 * switches and setting rows, so a change to it reshapes them all.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: spacing.md },
  heading: { color: colors.text, marginTop: spacing.sm, marginBottom: spacing.sm2 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch + 8,
    backgroundColor: colors.cardSoft,
    borderRadius: 10,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.sm1,
    marginBottom: spacing.sm1,
  },
  pressed: { opacity: 0.7 },
  entryTitle: { flex: 1, color: colors.text },
  version: { textAlign: 'center', color: colors.secondary, marginTop: spacing.lg },
}));
