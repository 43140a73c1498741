/*
 * Draws a glyph's outline as one filled path, its viewBox scaling glyph units to the width and
 * height asked for.
 */
import Svg, { Path } from 'react-native-svg';

import type { GlyphDrawingProps } from './glyphDrawing.types';
import { glyphBoxHeight } from './glyphs';

export function GlyphDrawing({ glyph, width, height, color }: GlyphDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${glyph.width} ${glyphBoxHeight}`}>
      <Path d={glyph.path} fill={color} />
    </Svg>
  );
}
