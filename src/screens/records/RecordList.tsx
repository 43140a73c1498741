import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { BulletPlaceholder, LoadingGroup } from '@/ui/Placeholder';

import { RecordCard } from './RecordCard';

type Props<R> = {
  busy: boolean;
  rows: R[] | undefined;
  // Bullet rows in each of the five placeholder cards.
  placeholderRows: number;
  renderRow: (row: R, index: number) => ReactElement;
};

const PLACEHOLDER_CARDS = [0, 1, 2, 3, 4];

// Patients with thousands of records scroll a virtualised list that opens as fast as a short one.
export function RecordList<R>({ busy, rows, placeholderRows, renderRow }: Props<R>) {
  const renderItem: ListRenderItem<R> = useCallback(
    ({ item, index }) => renderRow(item, index),
    [renderRow],
  );

  if (busy) {
    return (
      <View style={styles.area}>
        <LoadingGroup>
          {PLACEHOLDER_CARDS.map((card) => (
            <RecordCard key={card}>
              <BulletPlaceholder rows={placeholderRows} />
            </RecordCard>
          ))}
        </LoadingGroup>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.area}
      contentContainerStyle={styles.content}
      data={rows ?? []}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={9}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingTop: 4, paddingBottom: 24 },
});
