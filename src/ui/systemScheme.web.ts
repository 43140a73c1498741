import { Appearance as DeviceAppearance, useColorScheme } from 'react-native';

import type { Appearance } from '@/core/appearance';

export function systemSchemeNow(): 'light' | 'dark' {
  return DeviceAppearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The browser's `prefers-color-scheme`, redrawn when it changes. */
export function useSystemScheme(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The page follows the theme itself (usePageTheme), whichever way it was chosen. */
export function followAppearance(_appearance: Appearance): void {}
