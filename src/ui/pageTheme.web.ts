import { useLayoutEffect } from 'react';

import type { Theme } from './theme';

/**
 * The page around the app follows its theme: the background beneath it, the browser's own
 * controls (`color-scheme`) and the browser's bar (`theme-color`), whatever the page started in.
 */
export function usePageTheme(theme: Theme): void {
  // Before the browser paints, so no frame shows the page in the other theme.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.style.colorScheme = theme.dark ? 'dark' : 'light';
    // The theme the app drew in, for the browser tests (a script of the page sets colorScheme too).
    root.dataset.theme = theme.dark ? 'dark' : 'light';
    root.style.backgroundColor = theme.colors.background;
    const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    if (metas.length === 0) {
      const meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
      metas.push(meta);
    }
    // Each one, whatever media it names: the app's own choice overrides the device's.
    for (const meta of metas) meta.content = theme.colors.background;
  }, [theme]);
}
