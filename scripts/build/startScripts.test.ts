/*
 * Builds a small web export in a temp folder, runs `splitStartScripts` on it once, and checks what
 * the page then depends on: its script tags and file names, the result of running the parts in
 * page order, and their source maps. The tests share that one rewritten folder and only read from
 * it, so they do not depend on each other's order. A `vm` context takes the place of the browser
 * page.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { decodeMappings, splitStartScripts } from './startScripts';

const js = '_expo/static/js/web';
const hash = '0123456789abcdef0123456789abcdef';

// A bundle as the export writes it: a prelude, one module per line, the start call, the map.
const bundle = [
  'var __BUNDLE_START_TIME__=0,modules={},log=[];function __d(f,id){modules[id]=f}',
  'function __r(id){var m={exports:{}};modules[id](__r,m);return m.exports}',
  '__d(function(r,m){m.exports="a"+r(1)},0);',
  '__d(function(r,m){m.exports="b"+r(2)},1);',
  '__d(function(r,m){m.exports="c"},2);',
  'log.push(__r(0));',
  `//# sourceMappingURL=index-${hash}.js.map`,
];
// Lines 0–5 map to lines 0–5 of one source, column 4 (line 6, the map comment, to nothing).
const mappings = 'AAAI;AACA;AACA;AACA;AACA;AACA;';

function builtApp(): string {
  const folder = mkdtempSync(join(tmpdir(), 'start-scripts-'));
  mkdirSync(join(folder, js), { recursive: true });
  writeFileSync(join(folder, js, `index-${hash}.js`), bundle.join('\n'));
  writeFileSync(
    join(folder, js, `index-${hash}.js.map`),
    JSON.stringify({ version: 3, sources: ['app.js'], names: [], mappings }),
  );
  // Small and without a map: it stays one part, so it keeps its name and gets the hint but no map
  // comment.
  writeFileSync(join(folder, js, '__common-aaaaaaaaaaaa.js'), 'var common=1;');
  writeFileSync(
    join(folder, 'index.html'),
    `<head></head><body><script src="/${js}/__common-aaaaaaaaaaaa.js" defer></script>` +
      `<script src="/${js}/index-${hash}.js" defer></script></body>`,
  );
  return folder;
}

describe('the start scripts of a built page', () => {
  const folder = builtApp();
  // At 80 bytes a part, the two prelude lines (80 + 73 with their newlines) fill part 0, modules 0
  // and 1 (42 each, so 84) fill part 1, and module 2 with the start call is left for part 2.
  // Editing a bundle line can move these cuts.
  splitStartScripts(folder, 80);
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script src="\/([^"]+)" defer>/g)].map((m) => m[1]);
  const read = (src: string) => readFileSync(join(folder, src), 'utf8');

  test('are cut between modules into parts the page loads in order, hash kept last', () => {
    expect(srcs).toEqual([
      `${js}/__common-aaaaaaaaaaaa.js`,
      `${js}/index.0-${hash}.js`,
      `${js}/index.1-${hash}.js`,
      `${js}/index.2-${hash}.js`,
    ]);
    expect(readdirSync(join(folder, js))).not.toContain(`index-${hash}.js`);
    for (const src of srcs.slice(2)) expect(read(src).split('\n')[1]).toMatch(/^__d\(/);
  });

  test('each open with the compile hint, and together run as the whole bundle did', () => {
    for (const src of srcs) expect(read(src).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    const context: { log?: string[] } = {};
    // The parts share one context object, so a `var` from an earlier part is a global for the
    // next, as it is between script tags.
    for (const src of srcs) runInNewContext(read(src), context);
    expect(context.log).toEqual(['abc']);
  });

  test('each part’s map points its lines where the bundle’s map did', () => {
    const whole = decodeMappings(mappings);
    const seen: number[][][] = [];
    for (const src of srcs.slice(1)) {
      const lines = read(src).split('\n');
      expect(lines.at(-1)).toBe(`//# sourceMappingURL=${src.split('/').pop()}.map`);
      const map = JSON.parse(read(`${src}.map`)) as { mappings: string };
      // The hint line maps to nothing; the code lines follow.
      seen.push(...decodeMappings(map.mappings).slice(1, lines.length - 1));
    }
    expect(seen).toEqual(whole.slice(0, 6));
  });
});
