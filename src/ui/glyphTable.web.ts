import { glyphsA, glyphsB, type Glyph } from './glyphs';
import type { laterGlyphsA, laterGlyphsB } from './glyphsLater';

type Table<Names extends string> = Partial<Record<Names, Glyph>>;

// The first screens' few icons come with the start scripts; the rest arrive with the screens
// that draw them (the lazy screens ask for them beside their own code).
export const glyphTable: {
  A: Table<keyof typeof glyphsA | keyof typeof laterGlyphsA>;
  B: Table<keyof typeof glyphsB | keyof typeof laterGlyphsB>;
} = { A: { ...glyphsA }, B: { ...glyphsB } };

let pending: Promise<void> | undefined;

export function loadGlyphs(): Promise<void> {
  return (pending ??= import('./glyphsLater').then(
    (later) => {
      Object.assign(glyphTable.A, later.laterGlyphsA);
      Object.assign(glyphTable.B, later.laterGlyphsB);
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));
}
