import { memo } from 'react';
import { View } from 'react-native';

import { GlyphDrawing } from './glyphDrawing';
import { glyphBoxHeight, type Glyph } from './glyphs';
import { glyphTable } from './glyphTable';

// The icons are drawn from their outlines (see scripts/draw-glyphs.mjs), so neither phone nor
// browser loads a whole icon font for a handful of glyphs.
export type IconAName = keyof typeof glyphTable.A;
export type IconBName = keyof typeof glyphTable.B;

type IconProps<Name> = {
  name: Name;
  size: number;
  color: string;
  // Icons are decorative by default: the control around them carries the label.
  accessibilityLabel?: string;
};

const GlyphView = memo(function GlyphView({
  glyph,
  size,
  color,
  accessibilityLabel,
}: { glyph: Glyph | undefined } & Omit<IconProps<string>, 'name'>) {
  // As wide as the font drew it: some glyphs are narrower or wider than they are high. One whose
  // outline has not arrived (the screens that draw it ask for it first) keeps a square place.
  const width = glyph ? (size * glyph.width) / glyphBoxHeight : size;
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={{ width, height: size }}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    >
      {glyph ? <GlyphDrawing glyph={glyph} width={width} height={size} color={color} /> : null}
    </View>
  );
});

// Family A: outline icons (Ionicons' drawing).
export function IconA({ name, ...props }: IconProps<IconAName>) {
  return <GlyphView glyph={glyphTable.A[name]} {...props} />;
}

// Family B: solid icons (Font Awesome 6 Solid's drawing).
export function IconB({ name, ...props }: IconProps<IconBName>) {
  return <GlyphView glyph={glyphTable.B[name]} {...props} />;
}
