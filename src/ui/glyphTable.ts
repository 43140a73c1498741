import { glyphsA, glyphsB } from './glyphs';
import { laterGlyphsA, laterGlyphsB } from './glyphsLater';

// The phone's bundle holds every icon from the start.
export const glyphTable = {
  A: { ...glyphsA, ...laterGlyphsA },
  B: { ...glyphsB, ...laterGlyphsB },
};

export function loadGlyphs(): Promise<void> {
  return Promise.resolve();
}
