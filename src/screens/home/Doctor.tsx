import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AuthGet } from '@/core/api';
import { isOne, type Envelope } from '@/core/envelope';
import type { RootStackScreenProps } from '@/core/types';
import { useAppFonts } from '@/ui/fonts';
import { showUnreachable } from '@/ui/notices';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { DoctorPlaceholders, DoctorRow, type DoctorRecord } from './DoctorRow';

type Props = RootStackScreenProps<'doctor'>;

type DoctorListReply = Envelope<{ data?: unknown }>;

const renderDoctor: ListRenderItem<DoctorRecord> = ({ item, index }) => (
  <DoctorRow doctor={item} index={index} />
);

export function Doctor({ navigation }: Props) {
  // The faces are asked for but not waited on: the list draws at once.
  useAppFonts('all');
  // On from the first frame: the request goes out as the screen appears.
  const [loading, setLoading] = useState(true);
  const [doctors, setDoctors] = useState<DoctorRecord[]>([]);
  const isMounted = useMounted();

  // Once per opening; a reply after the screen has closed is dropped.
  useEffect(() => {
    const apiRequest = async () => {
      const reply: DoctorListReply | undefined = await AuthGet('doctorList');
      if (!isMounted()) return;
      setLoading(false);
      if (reply === undefined) {
        // Only while the patient is still here: a missing session has already led to login.
        if (navigation.isFocused()) showUnreachable('B');
        return;
      }
      if (isOne(reply.status) && Array.isArray(reply.data)) {
        setDoctors(reply.data as DoctorRecord[]);
      }
    };
    void apiRequest();
  }, [isMounted, navigation]);

  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      <FlatList
        data={loading ? [] : doctors}
        renderItem={renderDoctor}
        keyExtractor={doctorKey}
        ListHeaderComponent={loading ? <DoctorPlaceholders count={8} /> : null}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
});
