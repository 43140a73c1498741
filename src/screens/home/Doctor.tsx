import { useTranslation } from 'react-i18next';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { isSuccess, type Envelope } from '@/core/envelope';
import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { TryAgainRow } from '@/ui/ListFoot';
import { NotTaken } from '@/ui/serverQuery';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { spacing } from '@/ui/theme';
import { useScreenQuery } from '@/ui/useScreenQuery';

import { DoctorPlaceholders, DoctorRow, type DoctorRecord } from './DoctorRow';
import { makeStyles } from '@/ui/useTheme';

type Props = RootStackScreenProps<'doctor'>;

type DoctorListPayload = { data?: unknown };

// A refusal is a list that could not be loaded, not an empty one: "Try again", as for no reply.
function takeDoctors(reply: Envelope<DoctorListPayload>): DoctorRecord[] {
  if (!isSuccess(reply.status)) throw new NotTaken();
  return Array.isArray(reply.data) ? (reply.data as DoctorRecord[]) : [];
}

const renderDoctor: ListRenderItem<DoctorRecord> = ({ item, index }) => (
  <DoctorRow doctor={item} index={index} />
);

export function Doctor({ navigation }: Props) {
  const styles = useStyles();
  // The faces are asked for but not waited on: the list draws at once.
  useAppFonts('all');
  const { t } = useTranslation();
  const list = useScreenQuery('doctorList', 'B', takeDoctors);
  const doctors = list.value ?? [];
  const { loading, failed, askAgain: tryAgain } = list;

  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      <FlatList
        data={loading ? [] : doctors}
        renderItem={renderDoctor}
        keyExtractor={doctorKey}
        ListHeaderComponent={loading ? <DoctorPlaceholders count={8} /> : null}
        ListEmptyComponent={
          failed ? <TryAgainRow text={t('doctors.failed')} onPress={tryAgain} /> : null
        }
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        // A keyboard can scroll the list only once the list can take focus.
        tabIndex={0}
        testID="doctor-list"
      />
    </View>
  );
}

// Doctor records carry no id; their place in the list is their identity.
const doctorKey = (_: DoctorRecord, index: number) => String(index);

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md },
}));
