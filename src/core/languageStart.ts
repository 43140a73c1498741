/** The phone's store answers only asynchronously: the language is read as the app starts. */
export function storedLanguageNow(): { value: string | undefined } | undefined {
  return undefined;
}
