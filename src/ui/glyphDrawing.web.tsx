import type { GlyphDrawingProps } from './glyphDrawing.types';
import { glyphBoxHeight } from './glyphs';

// The browser draws one filled path itself, so the login page needs no SVG library. The path
// takes the text colour of the box around it: forced colours (Windows high contrast) replace
// that box's colour with the system's, and an SVG follows its parent's.
export function GlyphDrawing({ glyph, width, height, color }: GlyphDrawingProps) {
  return (
    <span style={{ display: 'block', color }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${glyph.width} ${glyphBoxHeight}`}
        aria-hidden
        focusable="false"
        style={{ display: 'block' }}
      >
        <path d={glyph.path} fill="currentColor" />
      </svg>
    </span>
  );
}
