/*
 * Writes a small export into a temporary folder, runs `deferSharedScripts` on it and reads the
 * files back. With a shared chunk, the page, the start bundle and its source map must all change
 * together; without one, the bundle must stay as it was.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { deferSharedScripts, SHARED_SCRIPTS_GLOBAL } from './sharedScripts';

const js = '_expo/static/js/web';
const start = `${js}/index-0123456789abcdef.js`;
/**
 * Starts with a slash because it is compared with the tag's `src`; `start` has none, as it is
 * joined to the folder.
 */
const common = `/${js}/__common-aaaaaaaaaaaa.js`;

function builtApp(withCommon: boolean): string {
  const folder = mkdtempSync(join(tmpdir(), 'shared-scripts-'));
  mkdirSync(join(folder, js), { recursive: true });
  // Two lines of code, matching the map's two groups, which a semicolon separates.
  writeFileSync(join(folder, start), 'var prelude=1;\n__r(0);');
  writeFileSync(
    join(folder, `${start}.map`),
    JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
  );
  const tags = [
    `<script src="/${js}/__expo-metro-runtime-bbbb.js" defer></script>`,
    withCommon ? `<script src="${common}" defer></script>` : '',
    `<script src="/${start}" defer></script>`,
  ];
  writeFileSync(join(folder, 'index.html'), `<head></head><body>${tags.join('\n')}</body>`);
  return folder;
}

describe('the shared chunk of a built page', () => {
  test('leaves the start, and the start bundle names it before anything runs', () => {
    const folder = builtApp(true);
    expect(deferSharedScripts(folder)).toEqual([common]);

    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    expect(html).not.toContain('__common');
    expect(html).toContain(`<script src="/${start}" defer></script>`);

    const bundle = readFileSync(join(folder, start), 'utf8');
    // The bundle calls `__r(0)`, which would throw without this stub.
    const scope: Record<string, unknown> = { __r: () => undefined };
    runInNewContext(bundle, scope);
    // A top-level `var` becomes a property of the context's global, so the list can be read from
    // `scope`.
    expect(scope[SHARED_SCRIPTS_GLOBAL]).toEqual([common]);
    // The bundle's own lines keep their mappings, one line down.
    const map = JSON.parse(readFileSync(join(folder, `${start}.map`), 'utf8')) as {
      mappings: string;
    };
    // The leading semicolon is an empty group for the added line.
    expect(map.mappings).toBe(';AAAA;AACA');
    expect(bundle.split('\n').slice(1)).toEqual(['var prelude=1;', '__r(0);']);
  });

  test('a page without one is left as it was', () => {
    const folder = builtApp(false);
    const before = readFileSync(join(folder, start), 'utf8');
    expect(deferSharedScripts(folder)).toEqual([]);
    expect(readFileSync(join(folder, start), 'utf8')).toBe(before);
  });
});
