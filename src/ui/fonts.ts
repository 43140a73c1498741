import { useFonts, type FontSource } from 'expo-font';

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

const core: Record<string, FontSource> = {
  [fonts.regular]: require('../../assets/fonts/Open_Sans/static/OpenSans-Regular.ttf'),
  [fonts.medium]: require('../../assets/fonts/Open_Sans/static/OpenSans-Medium.ttf'),
  [fonts.bold]: require('../../assets/fonts/Open_Sans/static/OpenSans-Bold.ttf'),
  [fonts.roboto]: require('../../assets/fonts/Roboto/Roboto-Regular.ttf'),
};

const all: Record<string, FontSource> = {
  ...core,
  [fonts.semibold]: require('../../assets/fonts/Open_Sans/static/OpenSans-SemiBold.ttf'),
  [fonts.light]: require('../../assets/fonts/Open_Sans/static/OpenSans-Light.ttf'),
};

// True once the asked-for faces can be drawn. A face that fails to load counts as ready:
// the text then falls back to the system face instead of the screen staying blank.
export function useAppFonts(set: 'all' | 'core'): boolean {
  const [loaded, error] = useFonts(set === 'all' ? all : core);
  return loaded || error !== null;
}
