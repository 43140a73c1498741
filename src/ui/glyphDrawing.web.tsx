import type { GlyphDrawingProps } from './glyphDrawing.types';
import { glyphBoxHeight } from './glyphs';

// The browser draws one filled path itself, so the login page needs no SVG library.
export function GlyphDrawing({ glyph, width, height, color }: GlyphDrawingProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${glyph.width} ${glyphBoxHeight}`}
      aria-hidden
      focusable="false"
      style={{ display: 'block' }}
    >
      <path d={glyph.path} fill={color} />
    </svg>
  );
}
