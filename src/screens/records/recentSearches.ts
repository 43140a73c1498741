import { getData, removeData, storeData } from '@/core/store';

/** The stored words, oldest first; anything but a JSON list of texts counts as none. */
export function parseRecent(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : [];
  } catch {
    return [];
  }
}

export async function readRecent(): Promise<string[]> {
  return parseRecent(await getData('search'));
}

// Two searches can succeed close together; each must add its word to what the other stored.
let queue: Promise<unknown> = Promise.resolve();

/** Adds a word once (exact comparison) at the end of the stored list; resolves the new list. */
export function rememberSearch(word: string): Promise<string[]> {
  const next = queue.then(async () => {
    const words = await readRecent();
    if (!words.includes(word)) words.push(word);
    await storeData('search', JSON.stringify(words));
    return words;
  });
  queue = next.catch(() => undefined);
  return next;
}

export function clearRecent(): Promise<void> {
  return removeData('search');
}
