/*
 * Props shared by both drawings of a glyph, phone and browser.
 */
import type { Glyph } from './glyphs';

export type GlyphDrawingProps = { glyph: Glyph; width: number; height: number; color: string };
