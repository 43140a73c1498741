import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { AuthGet } from '@/core/api';
import { isSuccess } from '@/core/envelope';
import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { TryAgainRow } from '@/ui/ListFoot';
import { useReplyGuard } from '@/ui/serverCall';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { spacing } from '@/ui/theme';
import { useAskAgainOnReconnect } from '@/ui/useLoadAgain';

import { DoctorPlaceholders, DoctorRow, type DoctorRecord } from './DoctorRow';
import { makeStyles } from '@/ui/useTheme';

type Props = RootStackScreenProps<'doctor'>;

type DoctorListPayload = { data?: unknown };

const renderDoctor: ListRenderItem<DoctorRecord> = ({ item, index }) => (
  <DoctorRow doctor={item} index={index} />
);

export function Doctor({ navigation }: Props) {
  const styles = useStyles();
  // The faces are asked for but not waited on: the list draws at once.
  useAppFonts('all');
  const { t } = useTranslation();
  // On from the first frame: the request goes out as the screen appears.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [doctors, setDoctors] = useState<DoctorRecord[]>([]);
  const receive = useReplyGuard('B');

  // A reply after the screen has closed is dropped.
  const apiRequest = useCallback(
    () =>
      receive(AuthGet<DoctorListPayload>('doctorList'), (reply) => {
        setLoading(false);
        // A refusal or no reply at all is a list that could not be loaded, not an empty one.
        if (!isSuccess(reply?.status)) {
          setFailed(true);
          return;
        }
        setDoctors(Array.isArray(reply?.data) ? (reply.data as DoctorRecord[]) : []);
      }),
    [receive],
  );

  // Once per opening.
  useEffect(() => {
    void apiRequest();
  }, [apiRequest]);

  const tryAgain = () => {
    setLoading(true);
    setFailed(false);
    void apiRequest();
  };
  useAskAgainOnReconnect(failed, tryAgain);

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
