import type { Language } from '@/core/i18n';

// A phone app has no page to label: the system reads each text in the app's language.
export function showPageLanguage(_language: Language): void {}

/** Props that name the language of one text spoken in the other language; none on the phone. */
export function spokenIn(_language: Language): object {
  return {};
}
