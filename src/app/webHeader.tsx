import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Theme as NavigationTheme } from '@react-navigation/native';

import type { HeaderKind } from './routes';

// Phones draw the header natively, and the platform names its own back control.
export function webHeaderOptions(_header: HeaderKind): NativeStackNavigationOptions {
  return {};
}

/** The navigator's own faces: the platform's, which draw Hindi on the phone. */
export function navigatorFonts(own: NavigationTheme['fonts']): NavigationTheme['fonts'] {
  return own;
}

/** Phones have no landmarks: the screen is the whole window. */
export function screenLayout(_ownLandmarks: boolean | undefined) {
  return undefined;
}
