// The browser's own list. expo-localization would also format numbers for every listed locale,
// which costs about 20 ms of the first start for a code only the first entry's prefix decides.
export function firstLanguageCode(): string | null | undefined {
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split('-')[0].toLowerCase() : undefined;
}
