import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isLenientSuccess, type Envelope } from '@/core/envelope';
import type { RootStackScreenProps } from '@/core/types';
import { useFirstDraw } from '@/ui/firstDraw';
import { useAppFonts } from '@/ui/fonts';
import { useLanguageReady } from '@/ui/language';
import { IconA } from '@/ui/icons';
import { landmark } from '@/ui/landmark';
import { TryAgainRow } from '@/ui/ListFoot';
import type { PatientRecord } from '@/ui/patientPhoto';
import { useSecureScreen } from '@/ui/secureScreen';
import { SkipLink } from '@/ui/SkipLink';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing } from '@/ui/theme';
import { useScreenQuery } from '@/ui/useScreenQuery';
import { useAfterFirstFrame } from '@/ui/useAfterFirstFrame';
import { useShortWindow } from '@/ui/useShortWindow';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { DoctorPlaceholders, DoctorRow, type DoctorRecord } from './DoctorRow';
import { HomeHeader, type HeaderTarget } from './HomeHeader';
import { Gallery, HospitalIntro } from './HospitalSections';
import { panelPadding, SectionHeading } from './SectionHeading';
import { SpecialtyCarousel } from './SpecialtyCarousel';
import { useUnreadCount } from './useUnreadCount';

// With the screen's code, so the login can ask for them in the same fetch.
export { prefetchHomePictures } from './homePictures';

type Props = RootStackScreenProps<'homepage'>;

type HomePayload = { data?: unknown; doctorList?: unknown };
type Home = { patient: PatientRecord | undefined; doctorList: DoctorRecord[] };

// A refusal leaves what was shown: an empty header at first.
function takeHome(reply: Envelope<HomePayload>, before: Home | undefined): Home {
  if (!isLenientSuccess(reply.status)) return before ?? { patient: {}, doctorList: [] };
  const { data, doctorList } = reply;
  return {
    patient: typeof data === 'object' && data !== null ? (data as PatientRecord) : undefined,
    doctorList: Array.isArray(doctorList) ? (doctorList as DoctorRecord[]) : [],
  };
}

const renderDoctor: ListRenderItem<DoctorRecord> = ({ item, index }) => (
  <DoctorRow doctor={item} index={index} />
);

const doctorKey = (_: DoctorRecord, index: number) => String(index);

export function Homepage({ navigation }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const fontsLoaded = useAppFonts('all');
  const languageReady = useLanguageReady();
  useSecureScreen('homepage');
  useFirstDraw(fontsLoaded);
  // Asked as the screen appears, fonts or not; again on coming back after a saved change of
  // details or photo.
  const home = useScreenQuery('home', 'B', takeHome);
  const { loading } = home;
  const patient = home.value === undefined ? {} : home.value.patient;
  const doctorList = home.value?.doctorList ?? [];
  const { top } = useSafeAreaInsets();
  // Asked only once home's own reply has drawn, so it never delays the screen.
  const unread = useUnreadCount(!loading);

  const go = (target: HeaderTarget) => navigation.navigate(target);
  const short = useShortWindow();
  // Everything under the specialties is below the fold: it joins the list after the first frame,
  // beneath what is drawn, so nothing drawn moves.
  const below = useAfterFirstFrame();

  if (!fontsLoaded || !languageReady) return null;

  // In a short window the greeting and tiles scroll away with the rest.
  // Inside the main region it is no banner, and there is nothing to skip.
  const header = (
    <View
      style={[styles.header, { paddingTop: top + spacing.sm2 }]}
      {...(short ? undefined : landmark('banner'))}
    >
      {short ? null : <SkipLink />}
      <HomeHeader loading={loading} patient={patient} onNavigate={go} unread={unread} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="beige" />
      {short ? null : header}
      <FlatList
        style={short ? styles.shortPanel : styles.panel}
        contentContainerStyle={styles.panelContent}
        showsVerticalScrollIndicator={false}
        data={loading || !below ? [] : doctorList}
        renderItem={renderDoctor}
        keyExtractor={doctorKey}
        testID="home-panel"
        {...landmark('main')}
        ListHeaderComponent={
          <View>
            {short ? <View style={styles.shortHeader}>{header}</View> : null}
            <HospitalIntro />
            <SpecialtyCarousel />
            {below ? (
              <>
                <SectionHeading
                  title={t('home.meetDoctors')}
                  action={
                    <Pressable
                      style={styles.listButton}
                      onPress={() => navigation.navigate('doctor')}
                      accessibilityRole="button"
                      accessibilityLabel={t('home.allDoctors')}
                      testID="home-doctors"
                    >
                      <IconA name="list" size={24} color={colors.accent} />
                    </Pressable>
                  }
                />
                {loading ? <DoctorPlaceholders count={4} /> : null}
                {home.failed ? <TryAgainRow onPress={home.askAgain} /> : null}
              </>
            ) : null}
          </View>
        }
        ListFooterComponent={below ? <Gallery /> : null}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.beige },
  header: { paddingHorizontal: spacing.md, paddingBottom: 36 },
  panel: {
    flex: 1,
    marginTop: -spacing.md1,
    backgroundColor: colors.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  shortPanel: { flex: 1, backgroundColor: colors.background },
  // The panel's own padding is undone so the header's band runs edge to edge.
  shortHeader: {
    marginHorizontal: -panelPadding,
    marginBottom: spacing.md,
    backgroundColor: colors.beige,
  },
  panelContent: { paddingHorizontal: panelPadding, paddingBottom: spacing.lg },
  listButton: {
    width: minTouch,
    height: minTouch,
    marginVertical: -spacing.sm,
    marginRight: -spacing.sm2,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
