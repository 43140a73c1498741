import { RefreshControl } from 'react-native';

import type { ListRefresh, RefreshProps } from './refreshable.types';
import { colors } from './theme';

/** Pull down to refresh, with the platform's own spinner in the app's accent. */
export const useListRefresh: ListRefresh = (_list, { refreshing, onRefresh }) => ({
  refreshControl: (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  ),
});

// The phone's pull is its refresh control; only the web build shows a button.
export function RefreshButton(_props: RefreshProps) {
  return null;
}
