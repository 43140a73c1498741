import { useFonts, type FontSource } from 'expo-font';

import { fontFiles } from './fontFiles';

// Family names screens put in their text styles.
export const fonts = {
  regular: 'open_sans_regular',
  medium: 'open_sans_medium',
  semibold: 'open_sans_semibold',
  bold: 'open_sans_bold',
  light: 'open_sans_light',
  roboto: 'Roboto',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

// Full TrueType faces on the phone; Latin WOFF2 subsets in the browser (see fontFiles.web.ts).
const core: Record<string, FontSource> = {
  [fonts.regular]: fontFiles.regular,
  [fonts.medium]: fontFiles.medium,
  [fonts.bold]: fontFiles.bold,
  [fonts.roboto]: fontFiles.roboto,
};

const all: Record<string, FontSource> = {
  ...core,
  [fonts.semibold]: fontFiles.semibold,
  [fonts.light]: fontFiles.light,
};

// True once the asked-for faces can be drawn. A face that fails to load counts as ready:
// the text then falls back to the system face instead of the screen staying blank.
export function useAppFonts(set: 'all' | 'core'): boolean {
  const [loaded, error] = useFonts(set === 'all' ? all : core);
  return loaded || error !== null;
}
