import type { Language } from '@/core/i18n';

/** The page says which language it shows, so screen readers and the browser's tools read it so. */
export function showPageLanguage(language: Language): void {
  document.documentElement.lang = language;
}

/** Props that name the language of one text spoken in the other language ("हिन्दी" in English). */
export function spokenIn(language: Language): object {
  return { lang: language };
}
