import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { firstLanguageCode } from './deviceLanguage';
import { storedLanguageNow } from './languageStart';
import { en, type Catalog } from './locales/en';
import { hindiNow, loadHindi } from './locales/load';
import { getData, storeData } from './store';

export type Language = 'en' | 'hi';

export const languages: readonly Language[] = ['en', 'hi'];

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

/** Hindi for a phone or browser set to Hindi, English for every other language. */
export function deviceLanguage(): Language {
  try {
    return firstLanguageCode() === 'hi' ? 'hi' : 'en';
  } catch {
    return 'en';
  }
}

const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'hi';

const catalogs: Record<Language, () => Promise<Catalog>> = {
  en: async () => en,
  hi: loadHindi,
};

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // React escapes what it draws; escaping here too would show entities.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

async function show(language: Language): Promise<void> {
  if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await catalogs[language]());
  }
  // Starting in English needs no change: the event would redraw the whole app for nothing.
  if (i18n.language !== language) await i18n.changeLanguage(language);
}

/** Shows `language` at once when its texts are at hand (Hindi's may still be on the way). */
export function showNow(language: Language): boolean {
  if (!i18n.hasResourceBundle(language, 'translation')) {
    const catalog = language === 'en' ? en : hindiNow();
    if (catalog === undefined) return false;
    i18n.addResourceBundle(language, 'translation', catalog);
  }
  if (i18n.language !== language) void i18n.changeLanguage(language);
  return i18n.language === language;
}

export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

const startWith = (stored: string | undefined): Language =>
  isLanguage(stored) ? stored : deviceLanguage();

/** The language to start in, when the store can say it at once; undefined where it cannot. */
export function languageNow(): Language | undefined {
  const stored = storedLanguageNow();
  return stored && startWith(stored.value);
}

/** At start: the patient's own choice if they made one, else the device's language. */
export async function restoreLanguage(): Promise<void> {
  const now = languageNow();
  if (now) return show(now);
  const stored = await getData('language');
  await show(startWith(stored));
}

/** The patient's choice, shown at once and kept for later starts (it outlives sign-out). */
export async function chooseLanguage(language: Language): Promise<void> {
  await show(language);
  await storeData('language', language);
}
