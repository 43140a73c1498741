import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './types';

// Lets code outside the screens (the server client) move the navigator.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type LandingRoute = { name: RouteName; params?: object };

// Where an address opened while signed out asked to go, held until the patient signs in.
let landing: LandingRoute[] | undefined;

export function setLanding(routes: LandingRoute[] | undefined): void {
  landing = routes;
}

/** After sign-in: shows the screens the patient asked for before signing in, if any. */
export function openLanding(): boolean {
  const routes = landing;
  landing = undefined;
  if (!routes || !navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  return true;
}

export function showLogin(): void {
  if (navigationRef.isReady()) navigationRef.navigate('login');
}

export function resetToLogin(): void {
  if (!navigationRef.isReady()) return;
  // Kept as the same stack, so the browser's history is wound back to its first entry too and
  // Back cannot return to a patient screen.
  // Once the container is ready its root state is complete.
  const root = navigationRef.getRootState() as NavigationState;
  navigationRef.dispatch(
    CommonActions.reset({ ...root, stale: false, index: 0, routes: [{ name: 'login' }] }),
  );
}
