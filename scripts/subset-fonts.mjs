/**
 * Writes the web build's faces: WOFF2 subsets of the six TTFs the phone uses, each in two parts
 * split by unicode-range, as font services do. The Latin part (English, and the digits and signs
 * Hindi texts borrow) is what nearly every page draws; the browser fetches the extended part only
 * when a text holds one of its letters, such as a romanised name. Devanagari comes from a face of
 * its own. Files go to public/fonts/ under names that carry a hash of their content, so the
 * server may let browsers keep them for good. Then it writes the faces' block of
 * public/index.html: an @font-face rule for each part, and preload links for the Latin parts of
 * the faces the login screen waits for.
 *
 *   node --import tsx scripts/subset-fonts.mjs
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import subsetFont from 'subset-font';

import { fonts, fontSets } from '../src/ui/fontNames.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const files = {
  [fonts.regular]: 'assets/fonts/Open_Sans/static/OpenSans-Regular.ttf',
  [fonts.medium]: 'assets/fonts/Open_Sans/static/OpenSans-Medium.ttf',
  [fonts.semibold]: 'assets/fonts/Open_Sans/static/OpenSans-SemiBold.ttf',
  [fonts.bold]: 'assets/fonts/Open_Sans/static/OpenSans-Bold.ttf',
  [fonts.light]: 'assets/fonts/Open_Sans/static/OpenSans-Light.ttf',
  [fonts.roboto]: 'assets/fonts/Roboto/Roboto-Regular.ttf',
};

const parts = {
  // Basic Latin and Latin-1, general punctuation (dashes, quotes, bullet, ellipsis), the
  // spacing accents, and the rupee, euro, trade mark, arrow and maths signs.
  latin: [
    [0x0020, 0x007e],
    [0x00a0, 0x00ff],
    [0x02c6, 0x02c6],
    [0x02da, 0x02da],
    [0x02dc, 0x02dc],
    [0x0304, 0x0304],
    [0x0308, 0x0308],
    [0x0329, 0x0329],
    [0x2000, 0x206f],
    [0x20ac, 0x20ac],
    [0x20b9, 0x20b9],
    [0x2122, 0x2122],
    [0x2190, 0x2193],
    [0x2212, 0x2212],
    [0x2215, 0x2215],
    [0xfeff, 0xfeff],
    [0xfffd, 0xfffd],
  ],
  // Latin Extended-A, the modifier apostrophes, and the dotted letters of romanised Indian
  // names (ṭ, ḍ, ṇ, ṣ, ṛ, ṃ, ḥ).
  ext: [
    [0x0100, 0x017f],
    [0x02bb, 0x02bc],
    [0x1e0c, 0x1e0d],
    [0x1e24, 0x1e25],
    [0x1e40, 0x1e47],
    [0x1e5a, 0x1e63],
    [0x1e6c, 0x1e6d],
  ],
};

const text = (ranges) => {
  let out = '';
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code++) out += String.fromCodePoint(code);
  }
  return out;
};

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges) =>
  ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');

const outDir = join(root, 'public', 'fonts');
mkdirSync(outDir, { recursive: true });
for (const old of readdirSync(outDir)) {
  if (old.endsWith('.woff2')) rmSync(join(outDir, old));
}

const rules = [];
const preloads = [];
for (const [family, path] of Object.entries(files)) {
  for (const [part, ranges] of Object.entries(parts)) {
    const woff2 = await subsetFont(readFileSync(join(root, path)), text(ranges), {
      targetFormat: 'woff2',
      // Browsers draw these sizes well without the TrueType hints, which are a third of the file.
      noHinting: true,
    });
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 12);
    const name = `${basename(path, '.ttf')}-${part}.${hash}.woff2`;
    writeFileSync(join(outDir, name), woff2);
    const url = `/fonts/${name}`;
    // swap: screens wait for their faces themselves; a face late on a slow line (or a name's
    // extended letters) then shows in a system face rather than as blank space.
    rules.push(
      `@font-face { font-family: "${family}"; src: url("${url}") format("woff2"); ` +
        `font-display: swap; unicode-range: ${unicodeRange(ranges)}; }`,
    );
    if (part === 'latin' && fontSets.login.includes(family)) preloads.push(url);
    console.log(`${name}: ${(woff2.length / 1000).toFixed(1)} kB`);
  }
}

// Written as the project's formatter would leave it, so the check stays clean.
async function writeFormatted(path, content) {
  const options = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(path, await prettier.format(content, { ...options, filepath: path }));
}

const indexPath = join(root, 'public', 'index.html');
const start = '<!-- faces: written by scripts/subset-fonts.mjs -->';
const end = '<!-- /faces -->';
const index = readFileSync(indexPath, 'utf8');
const from = index.indexOf(start);
const to = index.indexOf(end);
if (from < 0 || to < from) throw new Error(`public/index.html lacks the ${start} block`);
const links = preloads
  .map((url) => `    <link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`)
  .join('\n');
const block = `${start}\n${links}\n    <style id="faces">\n${rules.join('\n')}\n    </style>\n    `;
await writeFormatted(indexPath, `${index.slice(0, from)}${block}${index.slice(to)}`);
console.log('wrote public/fonts and public/index.html');
