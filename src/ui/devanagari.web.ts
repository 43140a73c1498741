import { Asset } from 'expo-asset';

import { fonts, type FontFamily } from './fonts';

// Devanagari, its extensions, the joiners and the dotted circle Hindi shaping uses.
const DEVANAGARI_RANGE =
  'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

const faces: Partial<Record<FontFamily, number>> = {
  [fonts.light]: require('@expo-google-fonts/noto-sans-devanagari/300Light/NotoSansDevanagari_300Light.ttf'),
  [fonts.regular]: require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  [fonts.medium]: require('@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf'),
  [fonts.semibold]: require('@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf'),
  [fonts.bold]: require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
  [fonts.roboto]: require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
};

let added: Promise<void> | undefined;

/**
 * Gives each of the app's faces a Devanagari part, limited by unicode-range: the browser fetches
 * it only once Devanagari text is drawn (the word "हिन्दी" on an English Profile too), so most
 * English pages never download it.
 */
export function declareDevanagariFaces(): void {
  if (document.querySelector('style[data-faces="devanagari"]')) return;
  const rules = Object.entries(faces).map(
    ([family, source]) =>
      `@font-face{font-family:"${family}";src:url("${Asset.fromModule(source).uri}") format("truetype");unicode-range:${DEVANAGARI_RANGE};font-display:swap;}`,
  );
  const style = document.createElement('style');
  style.dataset.faces = 'devanagari';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** True when the regular face can draw Hindi now: the page's Hindi login already drew in it. */
export function devanagariReadyNow(): boolean {
  declareDevanagariFaces();
  return document.fonts.check(`16px "${fonts.regular}"`, 'क');
}

/** Resolves when the regular face can draw Hindi, so the first Hindi screen does not flash a fallback face. */
export function addDevanagariFaces(): Promise<void> {
  added ??= (async () => {
    declareDevanagariFaces();
    const wait = new Promise<void>((resolve) => setTimeout(resolve, 3000));
    await Promise.race([
      document.fonts.load(`16px "${fonts.regular}"`, 'क').then(() => undefined),
      wait,
    ]);
  })().catch(() => undefined);
  return added;
}
