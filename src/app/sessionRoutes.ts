import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';

import { session } from '@/core/sessionStore';
import type { RootStackParamList, RouteName } from '@/core/types';

import { gatePlan, pathOf, type GateRoute } from './linking';

type StackState = StackNavigationState<RootStackParamList>;

// Where the patient was going, or was, when the session was not there: shown after sign-in.
let landing: GateRoute[] | undefined;
// A remembered address belongs to the patient whose session ended; an address opened while
// signed out belongs to whoever signs in.
let landingOwner: string | undefined;

export function setLanding(routes: GateRoute[] | undefined): void {
  landing = routes;
  landingOwner = undefined;
}

/** An idle or expired session returns to the address the patient was on, rebuilt as the gate
 * builds an address, so nothing but record ids outlives it. */
export function rememberAddress(route: { name: string; params?: object } | undefined): void {
  landing = route
    ? gatePlan(pathOf(route.name as RouteName, route.params), false).afterSignIn
    : undefined;
  landingOwner = session.patient();
}

function routesAfterSwitch(signedIn: boolean): GateRoute[] {
  if (!signedIn) return [{ name: 'login' }];
  const now = session.patient();
  // Another patient on the same device starts at home, not on the last one's record.
  const theirs = landingOwner === undefined || now === undefined || landingOwner === now;
  const routes = (theirs ? landing : undefined) ?? [{ name: 'homepage' }];
  landing = undefined;
  landingOwner = undefined;
  return routes;
}

/**
 * The stack follows the session: when none of its screens is left in the group the navigator now
 * shows, it starts on the login, or at home or the remembered address after sign-in. It keeps its
 * key, so the browser's history is wound back at sign-out rather than kept behind the login.
 */
export function sessionRouter<Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getStateForRouteNamesChange(state, change) {
      if (state.routes.some((route) => change.routeNames.includes(route.name))) {
        return original.getStateForRouteNamesChange(state, change);
      }
      const routes = routesAfterSwitch(change.routeNames.includes('homepage'));
      const next = original.getRehydratedState(
        { index: routes.length - 1, routes, stale: true },
        change,
      );
      return { ...next, key: state.key };
    },
  };
}
