import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from './theme';

// The installed app's frame is drawn from the manifest before any script runs: its colours
// must be the theme's own.
const root = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8'));
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

const same = (a: string, b: string) => {
  const full = (c: string) =>
    c.toLowerCase().replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/, '#$1$1$2$2$3$3');
  return full(a) === full(b);
};

test('the manifest and the page take their colours from the theme', () => {
  expect(same(manifest.theme_color, colors.gradientStart)).toBe(true);
  expect(same(manifest.background_color, colors.background)).toBe(true);
  const meta = /<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1] ?? '';
  expect(same(meta, manifest.theme_color)).toBe(true);
});
