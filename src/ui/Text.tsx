import type { ComponentProps } from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';

import { fonts } from './fontNames';
import { typeScale, typography, type TextPreset, type TypeStep } from './theme';

export type TextFace = keyof typeof fonts;

export type TextProps = ComponentProps<typeof NativeText> & {
  /** What kind of text this is; it gives the face and size. Without one, a text inside another takes that one's. */
  preset?: TextPreset;
  /** A step of the type scale in place of the preset's size. */
  size?: TypeStep;
  /** Another face of the font set in place of the preset's. */
  face?: TextFace;
};

/**
 * Every text the app draws: the preset's face and size, then the caller's style (colour, layout).
 * It keeps the system font size (nothing caps the scaling) and passes roles, levels and `lang` on.
 * The faces are the app's own families, whose Devanagari part the web declares once, so Hindi
 * draws in them with no per-text choice.
 */
export function Text({ preset, size, face, style, ...rest }: TextProps) {
  const own = [
    preset === undefined ? undefined : presets[preset],
    size === undefined ? undefined : sizes[size],
    face === undefined ? undefined : faces[face],
  ].filter((part) => part !== undefined);
  return <NativeText {...rest} style={own.length === 0 ? style : [...own, style]} />;
}

const presets = StyleSheet.create(typography);

const sizes = StyleSheet.create(
  Object.fromEntries(
    Object.entries(typeScale).map(([step, fontSize]) => [step, { fontSize }]),
  ) as Record<TypeStep, { fontSize: number }>,
);

const faces = StyleSheet.create(
  Object.fromEntries(
    Object.entries(fonts).map(([face, fontFamily]) => [face, { fontFamily }]),
  ) as Record<TextFace, { fontFamily: string }>,
);
