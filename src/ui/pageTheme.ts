import type { Theme } from './theme';

/** The phone draws its own bars: ScreenStatusBar colours them per screen. */
export function usePageTheme(_theme: Theme): void {}
