import { RefreshControl } from 'react-native';

import type { ListRefresh, RefreshProps } from './refreshable.types';
import { useTheme } from './useTheme';

/** Pull down to refresh, with the platform's own spinner in the app's accent. */
export const useListRefresh: ListRefresh = (_list, { refreshing, onRefresh }) => {
  const { colors } = useTheme();
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[colors.accent]}
        tintColor={colors.accent}
        progressBackgroundColor={colors.surface}
      />
    ),
  };
};

// The phone's pull is its refresh control; only the web build shows a button.
export function RefreshButton(_props: RefreshProps) {
  return null;
}
