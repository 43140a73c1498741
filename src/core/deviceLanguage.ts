import { getLocales } from 'expo-localization';

/** The language code (`hi`, `en`, …) the device lists first, if it says. */
export function firstLanguageCode(): string | null | undefined {
  return getLocales()[0]?.languageCode;
}
