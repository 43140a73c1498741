/**
 * Writes src/ui/glyphs.ts: the outlines of the few icons the app shows, read from the same icon
 * fonts that @expo/vector-icons ships (Ionicons for family A, Font Awesome 6 Free Solid for
 * family B), so the icons look as before without loading a whole icon font.
 *
 *   node scripts/draw-glyphs.mjs
 *
 * A screen that needs another icon adds its name to the lists below and runs this again. The
 * few the first screens draw (`start`) go in src/ui/glyphs.ts; the rest go in
 * src/ui/glyphsLater.ts, which the browser fetches with the other screens.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

const families = {
  A: {
    font: 'Ionicons.ttf',
    map: 'Ionicons.json',
    start: ['arrow-back', 'checkmark-circle', 'close-circle', 'eye-off-outline', 'eye-outline'],
    names: [
      'arrow-back',
      'checkmark-circle',
      'close-circle',
      'eye-off-outline',
      'eye-outline',
      'list',
      'notifications-outline',
      'pause',
      'play',
      'refresh',
      'rocket-outline',
      'search-outline',
    ],
  },
  B: {
    font: 'FontAwesome6_Solid.ttf',
    map: 'FontAwesome6Free.json',
    start: ['circle-check', 'circle-xmark'],
    names: [
      'calendar-days',
      'camera',
      'chevron-down',
      'chevron-right',
      'circle-check',
      'circle-half-stroke',
      'circle-user',
      'circle-xmark',
      'ellipsis-vertical',
      'image',
      'language',
      'lock',
      'pen-to-square',
      'phone-volume',
      'right-from-bracket',
      'vial',
      'xmark',
    ],
  },
};

// Both fonts draw on a 512-unit square whose baseline sits 448 units below its top.
const EM = 512;
const TOP = 448;

const num = (value) => String(Math.round(value * 10) / 10);

function outline(font, glyph) {
  const parts = [];
  const funcs = new hb.DrawFuncs();
  // The fonts count y upwards from the baseline; SVG counts downwards.
  funcs.setMoveToFunc((x, y) => parts.push(`M${num(x)} ${num(TOP - y)}`));
  funcs.setLineToFunc((x, y) => parts.push(`L${num(x)} ${num(TOP - y)}`));
  funcs.setQuadraticToFunc((cx, cy, x, y) =>
    parts.push(`Q${num(cx)} ${num(TOP - cy)} ${num(x)} ${num(TOP - y)}`),
  );
  funcs.setCubicToFunc((c1x, c1y, c2x, c2y, x, y) =>
    parts.push(
      `C${num(c1x)} ${num(TOP - c1y)} ${num(c2x)} ${num(TOP - c2y)} ${num(x)} ${num(TOP - y)}`,
    ),
  );
  funcs.setClosePathFunc(() => parts.push('Z'));
  font.drawGlyph(glyph, funcs);
  return parts.join('');
}

function drawFamily({ font: file, map }, names) {
  const face = new hb.Face(new hb.Blob(readFileSync(join(vendor, 'Fonts', file))));
  if (face.upem !== EM) throw new Error(`${file}: expected ${EM} units to the em`);
  const font = new hb.Font(face);
  const codes = JSON.parse(readFileSync(join(vendor, 'glyphmaps', map), 'utf8'));
  const lines = [];
  for (const name of [...names].sort()) {
    const glyph = codes[name] === undefined ? undefined : font.nominalGlyph(codes[name]);
    if (glyph === undefined) throw new Error(`${file} has no glyph "${name}"`);
    const width = font.glyphHAdvance(glyph);
    lines.push(`  '${name}': { width: ${width}, path: '${outline(font, glyph)}' },`);
  }
  return lines.join('\n');
}

const later = (family) => family.names.filter((name) => !family.start.includes(name));
for (const family of Object.values(families)) {
  const missing = family.start.filter((name) => !family.names.includes(name));
  if (missing.length > 0) throw new Error(`start icons not in the list: ${missing.join(', ')}`);
}

const header = `// Written by scripts/draw-glyphs.mjs from the icon fonts of @expo/vector-icons: Ionicons
// (MIT) and Font Awesome 6 Free Solid (icons CC BY 4.0, fontawesome.com). Do not edit by hand.
`;

const startText = `${header}
/** One icon: its outline on a ${EM}-unit-high box, and the box's width in the same units. */
export type Glyph = { width: number; path: string };

export const glyphBoxHeight = ${EM};

// The icons the first screens draw; the rest are in glyphsLater.ts.
export const glyphsA = {
${drawFamily(families.A, families.A.start)}
} as const satisfies Record<string, Glyph>;

export const glyphsB = {
${drawFamily(families.B, families.B.start)}
} as const satisfies Record<string, Glyph>;
`;

const laterText = `${header}
import type { Glyph } from './glyphs';

export const laterGlyphsA = {
${drawFamily(families.A, later(families.A))}
} as const satisfies Record<string, Glyph>;

export const laterGlyphsB = {
${drawFamily(families.B, later(families.B))}
} as const satisfies Record<string, Glyph>;
`;

for (const [file, text] of [
  ['src/ui/glyphs.ts', startText],
  ['src/ui/glyphsLater.ts', laterText],
]) {
  const out = join(root, file);
  const options = (await prettier.resolveConfig(out)) ?? {};
  writeFileSync(out, await prettier.format(text, { ...options, filepath: out }));
  console.log(`wrote ${file}`);
}
