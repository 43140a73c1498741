import { useCallback } from 'react';

import { fontSets, type FontFamily, type FontSet } from './fontNames';
import { useReady } from './useReady';

export { fonts, type FontFamily } from './fontNames';

// The faces are declared by the page itself (public/index.html, written by
// scripts/subset-fonts.mjs), and those the login screen uses come with it, so they are usually
// in before the first screen draws, which then draws in its first pass.

// On a connection too slow for a face, the screen draws in a fallback face rather than waiting.
const LONGEST_WAIT_MS = 3000;

const settled = new Set<FontFamily>();
const loads = new Map<FontSet, Promise<void>>();

const fontQuery = (family: FontFamily) => `16px "${family}"`;

function ready(set: FontSet): boolean {
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  if (!faces) return true;
  return fontSets[set].every((family) => settled.has(family) || faces.check(fontQuery(family)));
}

function load(set: FontSet): Promise<void> {
  let pending = loads.get(set);
  if (!pending) {
    const families = fontSets[set];
    // A face that fails or is late counts as ready: its text then falls back to a system face.
    const all = Promise.all(families.map((family) => document.fonts.load(fontQuery(family)))).then(
      () => undefined,
      () => undefined,
    );
    const late = new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS));
    pending = Promise.race([all, late]).then(() => {
      families.forEach((family) => settled.add(family));
    });
    loads.set(set, pending);
  }
  return pending;
}

/** True once the set's faces can be drawn (at once when the page already has them). */
export function useAppFonts(set: FontSet): boolean {
  return useReady(
    () => ready(set),
    useCallback(() => load(set), [set]),
  );
}

/** Fetches every face the app uses, so later screens find them in. */
export function warmFonts(): void {
  if (!ready('all')) void load('all');
}
