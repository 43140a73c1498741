import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthGet } from '@/core/api';
import { isLenientSuccess } from '@/core/envelope';
import type { RootStackScreenProps } from '@/core/types';
import { useFirstDraw } from '@/ui/firstDraw';
import { useAppFonts } from '@/ui/fonts';
import { useLanguageReady } from '@/ui/language';
import { IconA } from '@/ui/icons';
import { TryAgainRow } from '@/ui/ListFoot';
import type { PatientRecord } from '@/ui/patientPhoto';
import { useSecureScreen } from '@/ui/secureScreen';
import { useReplyGuard } from '@/ui/serverCall';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing } from '@/ui/theme';
import { useLoadAgain } from '@/ui/useLoadAgain';
import { useNewestRequest } from '@/ui/useMounted';
import { useProfileSaves } from '@/ui/useProfileSaves';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { DoctorPlaceholders, DoctorRow, type DoctorRecord } from './DoctorRow';
import { HomeHeader, type HeaderTarget } from './HomeHeader';
import { Gallery, HospitalIntro } from './HospitalSections';
import { panelPadding, SectionHeading } from './SectionHeading';
import { SpecialtyCarousel } from './SpecialtyCarousel';
import { useUnreadCount } from './useUnreadCount';

type Props = RootStackScreenProps<'homepage'>;

type HomePayload = { data?: unknown; doctorList?: unknown };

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
  const [patient, setPatient] = useState<PatientRecord | undefined>({});
  const [doctorList, setDoctorList] = useState<DoctorRecord[]>([]);
  // On from the first frame: the request goes out as the screen appears, fonts or not.
  const [loading, setLoading] = useState(true);
  const latest = useNewestRequest();
  const saves = useProfileSaves();
  const receive = useReplyGuard('B');
  const again = useLoadAgain(useCallback(() => setLoading(true), []));
  const { setFailed } = again;
  const { top } = useSafeAreaInsets();
  // Asked only once home's own reply has drawn, so it never delays the screen.
  const unread = useUnreadCount(!loading);

  // Once per mount, and again on coming back after a saved change of details or photo.
  useEffect(() => {
    const fetchData = () => {
      const ticket = latest.next();
      return receive(
        AuthGet<HomePayload>('home'),
        (reply) => {
          setLoading(false);
          setFailed(reply === undefined);
          if (reply === undefined || !isLenientSuccess(reply.status)) return;
          const { data, doctorList: doctors } = reply;
          setPatient(
            typeof data === 'object' && data !== null ? (data as PatientRecord) : undefined,
          );
          setDoctorList(Array.isArray(doctors) ? (doctors as DoctorRecord[]) : []);
        },
        () => latest.isNewest(ticket),
      );
    };
    void fetchData();
  }, [latest, receive, saves, again.attempt, setFailed]);

  const go = (target: HeaderTarget) => navigation.navigate(target);

  if (!fontsLoaded || !languageReady) return null;

  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="beige" />
      <View style={[styles.header, { paddingTop: top + spacing.sm2 }]}>
        <HomeHeader loading={loading} patient={patient} onNavigate={go} unread={unread} />
      </View>
      <FlatList
        style={styles.panel}
        contentContainerStyle={styles.panelContent}
        showsVerticalScrollIndicator={false}
        data={loading ? [] : doctorList}
        renderItem={renderDoctor}
        keyExtractor={doctorKey}
        testID="home-panel"
        ListHeaderComponent={
          <View>
            <HospitalIntro />
            <SpecialtyCarousel />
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
            {again.failed && !loading ? <TryAgainRow onPress={again.askAgain} /> : null}
          </View>
        }
        ListFooterComponent={<Gallery />}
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
