import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

// Lets code outside the screens (the server client) move the navigator.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function showLogin(): void {
  if (navigationRef.isReady()) navigationRef.navigate('login');
}

export function resetToLogin(): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'login' }] }));
  }
}
