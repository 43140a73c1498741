/** The browser's store answers at once, so the first pass is drawn in the patient's language. */
export function storedLanguageNow(): { value: string | undefined } | undefined {
  try {
    return { value: window.localStorage.getItem('language') ?? undefined };
  } catch {
    // A browser that refuses the store: nothing stored, as the asynchronous read would find.
    return { value: undefined };
  }
}
