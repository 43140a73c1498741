/*
 * Checks the palettes by arithmetic, without drawing anything. Colour strings are parsed into
 * channels, turned into luminance and compared as contrast ratios, which are held against the
 * least value listed for each pair of text or mark and background. A translucent colour is first
 * flattened onto an opaque one, since only opaque colours can be measured. The remaining tests
 * cover which theme is picked and whether the static HTML page starts with the same backgrounds as
 * the themes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { StatusTone } from '@/core/status';

import {
  dark,
  darkMoreContrast,
  light,
  lightMoreContrast,
  themeFor,
  type Palette,
  type Theme,
} from './theme';

const named: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  green: '#008000',
  red: '#ff0000',
};

/**
 * Gives red, green and blue as 0 to 255. Short hex is doubled digit by digit, so `#f0f` is read as
 * `ff00ff` and gives 255, 0, 255. Anything else, an `rgba()` value included, throws rather than
 * yielding a meaningless ratio.
 */
function channels(colour: string): [number, number, number] {
  const value = named[colour] ?? colour;
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(value);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (!hex) throw new Error(`not an opaque colour: ${colour}`);
  const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
 * linear before weighting, so the middle grey `#808080` comes to about 0.22, not 0.5.
 */
function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. The
 * result runs from 1 for equal colours to 21 for black and white: 1.05 / 0.05.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Key = keyof Palette;
type Pair = { on: Key | StatusTone; under: readonly Key[]; least: number };

const pages: readonly Key[] = ['background', 'surface', 'card', 'cardSoft', 'beige'];
// The record screens, where the states are drawn.
const records: readonly Key[] = ['background', 'surface', 'card', 'cardSoft'];
const tones: readonly StatusTone[] = ['completed', 'pending', 'confirm', 'cancel'];

// What the screens draw on what: texts need 4.5:1, icons, borders and dots 3:1.
const pairs: readonly Pair[] = [
  { on: 'text', under: [...pages, 'accentTint', 'accentSoft', 'beigeDeep'], least: 4.5 },
  { on: 'secondary', under: pages, least: 4.5 },
  { on: 'accent', under: [...pages, 'accentTint'], least: 4.5 },
  { on: 'onAccent', under: ['accent', 'emphasis'], least: 4.5 },
  { on: 'onBadge', under: ['badge'], least: 4.5 },
  { on: 'gradientStart', under: ['background', 'surface', 'beige', 'blueTint'], least: 4.5 },
  { on: 'gradientEnd', under: ['background', 'surface', 'beige', 'redTint'], least: 4.5 },
  ...tones.map((tone) => ({ on: tone, under: records, least: 4.5 })),
  { on: 'accent', under: ['accentSoft', 'beige'], least: 3 },
  { on: 'icon', under: pages, least: 3 },
  // The password box's eye sits in a white box; the switch's idle track is drawn in `icon`.
  { on: 'eye', under: ['background', 'surface'], least: 3 },
  { on: 'success', under: ['surface'], least: 3 },
  { on: 'failure', under: ['surface'], least: 3 },
  { on: 'badge', under: ['surface', 'beige'], least: 3 },
  { on: 'spinner', under: pages, least: 3 },
  { on: 'emphasis', under: ['surface'], least: 3 },
];

const themes: readonly [string, Theme][] = [
  ['light', light],
  ['dark', dark],
  ['light, more contrast', lightMoreContrast],
  ['dark, more contrast', darkMoreContrast],
];

/**
 * Status tones are looked up first, so a palette colour named like a tone would be hidden by it
 * here.
 */
function colourOf(theme: Theme, key: Key | StatusTone): string {
  return key in theme.status ? theme.status[key as StatusTone] : theme.colors[key as Key];
}

describe('every colour pair reaches its contrast', () => {
  test.each(themes)('%s', (_name, theme) => {
    // Gathers each pair that falls short as a readable line, so one failing run names them all
    // with their ratios.
    const short = pairs.flatMap(({ on, under, least }) =>
      under
        .map((key) => ({ on, under: key, ratio: contrast(colourOf(theme, on), theme.colors[key]) }))
        .filter(({ ratio }) => ratio < least)
        .map(({ on, under, ratio }) => `${on} on ${under}: ${ratio.toFixed(2)} < ${least}`),
    );
    expect(short).toEqual([]);
  });
});

// A colour with alpha laid over an opaque one, as the screen shows it.
function over(top: string, under: string): string {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(top);
  if (!rgba) return top;
  const alpha = Number(rgba[4]);
  const below = channels(under);
  // Each channel is weighted by alpha: `rgba(18, 18, 18, 0.85)` over white gives 15.3 + 38.25,
  // rounded to 54. The result is written as `rgb()` so that `channels` can read it.
  const mixed = [1, 2, 3].map((i) =>
    Math.round(Number(rgba[i]) * alpha + below[i - 1] * (1 - alpha)),
  );
  return `rgb(${mixed.join(', ')})`;
}

describe('the dimmed pictures behind the login and registration forms', () => {
  // The pictures are light; at their whitest, the dim must still leave the text its contrast.
  test.each([
    ['dark', dark],
    ['dark, more contrast', darkMoreContrast],
  ])('%s: every text on them reaches 4.5:1', (_name, theme) => {
    const dimmed = over(theme.colors.pictureDim, '#ffffff');
    const short = (['text', 'secondary', 'accent'] as const).filter(
      (key) => contrast(theme.colors[key], dimmed) < 4.5,
    );
    expect(short).toEqual([]);
  });
});

describe('more contrast', () => {
  const greys: readonly Key[] = ['secondary', 'icon', 'eye'];

  test.each([
    ['light', lightMoreContrast],
    ['dark', darkMoreContrast],
  ] as const)('%s: the greys reach 7:1 on every page', (_name, theme) => {
    const short = greys.flatMap((grey) =>
      pages
        .filter((page) => contrast(theme.colors[grey], theme.colors[page]) < 7)
        .map((page) => `${grey} on ${page}`),
    );
    expect(short).toEqual([]);
  });
});

describe('the themes', () => {
  test('name the same colours', () => {
    // Keys are sorted because the order in which a theme lists its colours does not matter.
    expect(Object.keys(dark.colors).sort()).toEqual(Object.keys(light.colors).sort());
    expect(Object.keys(dark.status).sort()).toEqual(Object.keys(light.status).sort());
  });

  test.each([
    ['light', false, light],
    ['light', true, lightMoreContrast],
    ['dark', false, dark],
    ['dark', true, darkMoreContrast],
  ] as const)('%s with more contrast %s', (scheme, more, theme) => {
    // `toBe` asks for the very same object, so a `themeFor` that built an equal copy would fail.
    expect(themeFor(scheme, more)).toBe(theme);
  });
});

describe('the web page before any script', () => {
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  // The block ends at the first closing brace indented by exactly six spaces, so the page's
  // indentation matters. Without a match the block is empty and no dark background is found.
  const darkBlock =
    /@media \(prefers-color-scheme: dark\) \{([\s\S]*?)\n {6}\}/.exec(page)?.[1] ?? '';
  // Takes the first `html` rule in the text, so in the whole page the light rule has to stand
  // before the dark block.
  const background = (css: string) => /html \{\s*background-color: (#\w+);/.exec(css)?.[1];
  // Comparing luminance lets `#fff` equal `#ffffff`. A colour that was not found becomes magenta,
  // at about 0.28, which matches neither theme's background, so a missing rule fails the test.
  const same = (a: string | undefined, b: string) => luminance(a ?? '#f0f') === luminance(b);

  test('declares both schemes and paints the background each theme draws', () => {
    expect(page).toContain('<meta name="color-scheme" content="light dark" />');
    expect(same(background(page), light.colors.background)).toBe(true);
    expect(same(background(darkBlock), dark.colors.background)).toBe(true);
  });

  test.each([
    ['light', light],
    ['dark', dark],
  ] as const)('the browser bar is the %s background', (scheme, theme) => {
    // Backslashes are doubled because the template string consumes one of each pair. The tag must
    // match in attribute order and spacing too.
    const meta = new RegExp(
      `<meta name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="(#\\w+)" />`,
    ).exec(page);
    expect(same(meta?.[1], theme.colors.background)).toBe(true);
  });
});
