import { useFonts, type FontSource } from 'expo-font';

import { fonts, fontSets, type FontFamily, type FontSet } from './fontNames';

export { fonts, type FontFamily } from './fontNames';

// The phone keeps the full TrueType faces.
const files: Record<FontFamily, FontSource> = {
  [fonts.regular]: require('../../assets/fonts/Open_Sans/static/OpenSans-Regular.ttf'),
  [fonts.medium]: require('../../assets/fonts/Open_Sans/static/OpenSans-Medium.ttf'),
  [fonts.semibold]: require('../../assets/fonts/Open_Sans/static/OpenSans-SemiBold.ttf'),
  [fonts.bold]: require('../../assets/fonts/Open_Sans/static/OpenSans-Bold.ttf'),
  [fonts.light]: require('../../assets/fonts/Open_Sans/static/OpenSans-Light.ttf'),
  [fonts.roboto]: require('../../assets/fonts/Roboto/Roboto-Regular.ttf'),
};

const sources = Object.fromEntries(
  Object.entries(fontSets).map(([set, families]) => [
    set,
    Object.fromEntries(families.map((family) => [family, files[family]])),
  ]),
) as Record<FontSet, Record<string, FontSource>>;

// True once the asked-for faces can be drawn. A face that fails to load counts as ready:
// the text then falls back to the system face instead of the screen staying blank.
export function useAppFonts(set: FontSet): boolean {
  const [loaded, error] = useFonts(sources[set]);
  return loaded || error !== null;
}

/** The phone's faces come with the app: nothing to fetch ahead. */
export function warmFonts(): void {}
