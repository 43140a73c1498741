import type { InitialState } from '@react-navigation/native';
import type { ReactNode } from 'react';

/** What the watch hands the navigator it wraps. */
export type NavigatorStart = {
  /** Changes whenever the navigator must be mounted afresh, after the app was locked. */
  key: string;
  /** The stack to come back to; unset starts at the app's first route. */
  initialState?: InitialState;
};

/** The app lock on the phone and the idle sign-out in the browser both wrap the navigator. */
export type SessionWatchProps = {
  children: (start: NavigatorStart) => ReactNode;
};
