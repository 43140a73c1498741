import {
  chooseLanguage,
  currentLanguage,
  languageNow,
  restoreLanguage,
  showNow,
  type Language,
} from '@/core/i18n';

import { addDevanagariFaces, declareDevanagariFaces, devanagariReadyNow } from './devanagari';
import { showPageLanguage } from './pageLanguage';
import { useReady } from './useReady';

let started: Promise<void> = Promise.resolve();
let settled = true;

/** Called as the app mounts: picks the stored or the device's language and loads its texts. */
export function startLanguage(): Promise<void> {
  declareDevanagariFaces();
  // English ships in the start scripts; Hindi's chunk is run by the page with them, and its faces
  // came with the page's own Hindi login. When both are in, the first screen draws in its first
  // pass; else it waits for them.
  const now = languageNow();
  const atOnce =
    now === 'en'
      ? currentLanguage() === 'en'
      : now === 'hi' && devanagariReadyNow() && showNow('hi');
  if (atOnce) {
    settled = true;
    showPageLanguage(currentLanguage());
    started = Promise.resolve();
    return started;
  }
  settled = false;
  started = restoreLanguage()
    .then(() => (currentLanguage() === 'hi' ? addDevanagariFaces() : undefined))
    .finally(() => {
      settled = true;
      showPageLanguage(currentLanguage());
    });
  return started;
}

/** The patient's choice on Profile: the faces first, so the new texts draw in them at once. */
export async function switchLanguage(language: Language): Promise<void> {
  if (language === 'hi') await addDevanagariFaces();
  await chooseLanguage(language);
  showPageLanguage(currentLanguage());
}

export function languageStarted(): Promise<void> {
  return started;
}

/** False until the language the app starts in has its texts, so no screen flashes English first. */
export function useLanguageReady(): boolean {
  return useReady(() => settled, languageStarted);
}
