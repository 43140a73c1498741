/**
 * Writes the web build's faces: WOFF2 subsets of the six TTFs the phone uses, covering Latin
 * (English, and the digits and signs Hindi texts borrow; Devanagari comes from a face of its
 * own). It writes them to public/fonts/ under names that carry a hash of their content, so the
 * server may let browsers keep them for good, and then writes src/ui/fontFiles.web.ts and the
 * preload links in public/index.html to match.
 *
 *   node scripts/subset-fonts.mjs
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Keys as src/ui/fonts.ts names the faces.
const faces = {
  regular: 'assets/fonts/Open_Sans/static/OpenSans-Regular.ttf',
  medium: 'assets/fonts/Open_Sans/static/OpenSans-Medium.ttf',
  semibold: 'assets/fonts/Open_Sans/static/OpenSans-SemiBold.ttf',
  bold: 'assets/fonts/Open_Sans/static/OpenSans-Bold.ttf',
  light: 'assets/fonts/Open_Sans/static/OpenSans-Light.ttf',
  roboto: 'assets/fonts/Roboto/Roboto-Regular.ttf',
};

// Basic Latin, Latin-1 and Latin Extended-A, the dotted letters of romanised Indian names
// (ṭ, ḍ, ṇ, ṣ, ṛ, ṃ, ḥ), general punctuation (dashes, quotes, bullet, ellipsis), and the rupee,
// euro, trade mark, arrow and maths signs.
const ranges = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x1e0c, 0x1e0d],
  [0x1e24, 0x1e25],
  [0x1e40, 0x1e47],
  [0x1e5a, 0x1e63],
  [0x1e6c, 0x1e6d],
  [0x02bb, 0x02bc],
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
];

function coverage() {
  let text = '';
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  }
  return text;
}

const outDir = join(root, 'public', 'fonts');
mkdirSync(outDir, { recursive: true });
for (const old of readdirSync(outDir)) {
  if (old.endsWith('.woff2')) rmSync(join(outDir, old));
}

const urls = {};
const text = coverage();
for (const [key, path] of Object.entries(faces)) {
  const woff2 = await subsetFont(readFileSync(join(root, path)), text, {
    targetFormat: 'woff2',
    // Browsers draw these sizes well without the TrueType hints, which are a third of the file.
    noHinting: true,
  });
  const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 12);
  const name = `${basename(path, '.ttf')}-latin.${hash}.woff2`;
  writeFileSync(join(outDir, name), woff2);
  urls[key] = `/fonts/${name}`;
  console.log(`${name}: ${(woff2.length / 1000).toFixed(1)} kB`);
}

const entries = Object.entries(urls)
  .map(([key, url]) => `  ${key}: '${url}',`)
  .join('\n');
// Written as the project's formatter would leave them, so the check stays clean.
async function writeFormatted(path, text) {
  const options = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(path, await prettier.format(text, { ...options, filepath: path }));
}

await writeFormatted(
  join(root, 'src', 'ui', 'fontFiles.web.ts'),
  `// Written by scripts/subset-fonts.mjs. Do not edit by hand.
import type { FontFiles } from './fontFiles.types';

// Latin subsets in WOFF2, served from public/fonts and preloaded by public/index.html.
export const fontFiles: FontFiles = {
${entries}
};
`,
);

const indexPath = join(root, 'public', 'index.html');
const start = '<!-- faces: written by scripts/subset-fonts.mjs -->';
const end = '<!-- /faces -->';
const index = readFileSync(indexPath, 'utf8');
const from = index.indexOf(start);
const to = index.indexOf(end);
if (from < 0 || to < from) throw new Error(`public/index.html lacks the ${start} block`);
const links = Object.values(urls)
  .map((url) => `    <link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`)
  .join('\n');
await writeFormatted(
  indexPath,
  `${index.slice(0, from)}${start}\n${links}\n    ${index.slice(to)}`,
);
console.log('wrote src/ui/fontFiles.web.ts and public/index.html');
