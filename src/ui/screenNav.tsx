/*
 * Gives screens their navigation hooks directly from the navigator, under the shared names; the
 * provider returns its children and ignores the hooks passed to it.
 */
import type { ScreenNavProviderProps } from './screenNav.types';
import { navigatorHooks } from './navigatorHooks';

// On the phone every screen is the navigator's.
export const {
  useInFront: useScreenInFront,
  useInFrontNow: useScreenInFrontNow,
  useFocusEffect: useScreenFocusEffect,
  useLink: useScreenLink,
  useScreenKey,
  useStackNavigation,
  useHeaderShown,
} = navigatorHooks;

export function ScreenNavProvider({ children }: ScreenNavProviderProps) {
  return children;
}
