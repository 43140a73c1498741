import { createContext, useContext, type EffectCallback } from 'react';

import type { RouteName } from '@/core/types';

import type { ScreenNav, ScreenNavProviderProps, StackNavigation } from './screenNav.types';

// The web's first login is drawn before the navigator's code has arrived, so screens reach the
// navigator through whichever of the two shows them. Each shell hands its hooks down once; a
// screen never moves from one to the other, so its hooks stay the same for its whole life.
const Hooks = createContext<ScreenNav | undefined>(undefined);

export function ScreenNavProvider({ hooks, children }: ScreenNavProviderProps) {
  return <Hooks.Provider value={hooks}>{children}</Hooks.Provider>;
}

function useHooks(): ScreenNav {
  const hooks = useContext(Hooks);
  if (!hooks) throw new Error('A screen is shown outside the app shell');
  return hooks;
}

export const useScreenInFront = (): boolean => useHooks().useInFront();
export const useScreenInFrontNow = (): (() => boolean) => useHooks().useInFrontNow();
export const useScreenFocusEffect = (effect: EffectCallback): void =>
  useHooks().useFocusEffect(effect);
export const useScreenLink = (screen: RouteName) => useHooks().useLink(screen);
export const useScreenKey = (): string => useHooks().useScreenKey();
export const useStackNavigation = (): StackNavigation => useHooks().useStackNavigation();
export const useHeaderShown = (): boolean => useHooks().useHeaderShown();
