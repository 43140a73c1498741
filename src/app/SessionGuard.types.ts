import type { InitialState } from '@react-navigation/native';
import type { ReactNode } from 'react';

/** What the guard hands the navigator it wraps. */
export type NavigatorStart = {
  /** Changes whenever the navigator must be mounted afresh, after the app was locked. */
  key: string;
  /** The stack to come back to; unset starts at the app's first route. */
  initialState?: InitialState;
};

export type SessionGuardProps = {
  /** The app starts at the splash, so a stored session may have to be unlocked first. */
  coldStart: boolean;
  children: (start: NavigatorStart) => ReactNode;
};
