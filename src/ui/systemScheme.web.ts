import { useColorScheme } from 'react-native';

import type { Appearance } from '@/core/appearance';

/** The browser's `prefers-color-scheme`, redrawn when it changes. */
export function useSystemScheme(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The page's own `color-scheme` follows the theme, so its scroll bars and date fields match. */
export function followAppearance(appearance: Appearance): void {
  const root = document.documentElement;
  if (appearance === 'system') root.style.removeProperty('color-scheme');
  else root.style.setProperty('color-scheme', appearance);
}
