import type { ReactElement, RefObject } from 'react';
import type { RefreshControlProps } from 'react-native';

export type RefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
};

/** What the web twin needs of the list: its scrolling element. */
type Scrollable = { getScrollableNode(): unknown };

/** The props a list takes to refresh when pulled down. */
export type ListRefresh = (
  list: RefObject<Scrollable | null>,
  props: RefreshProps,
) => { refreshControl?: ReactElement<RefreshControlProps> };
