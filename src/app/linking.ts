import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { Linking } from 'react-native';

import { reminders } from '@/core/reminders';
import type { RootStackParamList, RouteName } from '@/core/types';

import { appScheme } from './scheme';
import { routes, type RouteEntry } from './routes';

/** One route as an address names it: its name and, for records, the id. */
export type Address = { name: RouteName; params?: { itemId: string } };

/** A route of a state that the gate builds, as the navigator's reset takes it. */
export type GateRoute = { name: RouteName; params?: object };

const byName = new Map<RouteName, RouteEntry>(routes.map((route) => [route.name, route]));

// Ids from an address reach the server's paths, so only plain ids pass.
const plainId = /^[A-Za-z0-9_-]{1,64}$/;

function entry(name: RouteName): RouteEntry {
  const found = byName.get(name);
  if (!found) throw new Error(`No route ${name}`);
  return found;
}

function segments(path: string): string[] {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare.split('/').filter((part) => part !== '');
}

/** The route an address names, or nothing for an address the app does not know. */
export function addressOf(path: string): Address | undefined {
  const parts = segments(path);
  for (const route of routes) {
    if (route.path === undefined) continue;
    const pattern = segments(route.path);
    if (pattern.length !== parts.length) continue;
    let itemId: string | undefined;
    const fits = pattern.every((want, i) => {
      const part = parts[i];
      if (want !== ':itemId') return want === part;
      let decoded: string;
      try {
        decoded = decodeURIComponent(part);
      } catch {
        return false;
      }
      itemId = decoded;
      return plainId.test(decoded);
    });
    if (!fits) continue;
    // Search results travel in memory only, so their address opens the search itself.
    if (route.name === 'search-list') return { name: 'search' };
    return itemId === undefined ? { name: route.name } : { name: route.name, params: { itemId } };
  }
  return undefined;
}

/** The address of a route: the path from the table with the id filled in; nothing else. */
export function pathOf(name: RouteName, params?: object): string {
  if (name === 'splash-screen') {
    // The splash keeps the address it was opened with until the gate has chosen.
    const asked = (params as { path?: unknown } | undefined)?.path;
    return typeof asked === 'string' ? asked : '/';
  }
  const pattern = entry(name).path ?? '';
  const itemId = (params as { itemId?: unknown } | undefined)?.itemId;
  const filled = pattern.replace(':itemId', encodeURIComponent(String(itemId ?? '')));
  return '/' + filled;
}

/** The routes from the bottom of the stack up to `address`, so Back walks the app's own way. */
function stackFor(address: Address): GateRoute[] {
  const chain: GateRoute[] = [address];
  for (let below = entry(address.name).below; below; below = entry(below).below) {
    // A record's own screen beneath a step of it (its details under "Change date") keeps the id.
    const sameRecord = entry(below).path?.includes(':itemId') && address.params;
    chain.unshift(sameRecord ? { name: below, params: address.params } : { name: below });
  }
  return chain;
}

/**
 * Where the session gate goes for an address: `routes` to show now, and `afterSignIn` when the
 * address needed a session that is not there, to be shown once the patient has signed in.
 */
export function gatePlan(
  path: string | undefined,
  signedIn: boolean,
): { routes: GateRoute[]; afterSignIn?: GateRoute[] } {
  const address = path === undefined ? undefined : addressOf(path);
  const area = address ? entry(address.name).area : 'patient';
  if (signedIn) {
    return { routes: address && area === 'patient' ? stackFor(address) : [{ name: 'homepage' }] };
  }
  if (address && area === 'account') return { routes: stackFor(address) };
  const wanted = address && address.name !== 'homepage' ? stackFor(address) : undefined;
  return { routes: [{ name: 'login' }], afterSignIn: wanted };
}

/** Does this route need a session? */
export function needsSession(name: string | undefined): boolean {
  return name !== undefined && byName.get(name as RouteName)?.area === 'patient';
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index];
}

// Every address, opened directly, by the browser's history or by a link into the app, passes
// the session gate on the splash first.
function getStateFromPath(path: string): PartialState<NavigationState> {
  return { routes: [{ name: 'splash-screen', params: { path: '/' + segments(path).join('/') } }] };
}

function getPathFromState(state: AnyState): string {
  const route = focusedRoute(state);
  if (!route || !byName.has(route.name as RouteName)) return '/';
  return pathOf(route.name as RouteName, route.params);
}

/** React Navigation's linking: the web's addresses and the Android app's own links. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${appScheme}://`],
  config: {
    screens: Object.fromEntries(
      routes.filter((route) => route.path !== undefined).map((route) => [route.name, route.path]),
    ),
  },
  getStateFromPath,
  getPathFromState,
  // A tapped reminder opens its appointment's address, as a link into the app would.
  async getInitialURL() {
    // Android may never answer; wait no longer than the navigator's own default does.
    const url = await Promise.race([
      Linking.getInitialURL(),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
    ]);
    if (url) return url;
    const tapped = await reminders.initialTap().catch(() => undefined);
    return tapped ? `${appScheme}:/${tapped}` : null;
  },
  subscribe(listener) {
    const links = Linking.addEventListener('url', ({ url }) => listener(url));
    const stopTaps = reminders.subscribeTaps((path) => listener(`${appScheme}:/${path}`));
    return () => {
      links.remove();
      stopTaps();
    };
  },
};
