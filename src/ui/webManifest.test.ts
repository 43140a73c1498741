import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dark, light } from './theme';

// The installed app's frame and the browser's bar are drawn before any script runs: their
// colours must be the theme's own page colours, as the app sets them once it runs.
const root = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8'));
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

const full = (colour: string) =>
  colour.toLowerCase().replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/, '#$1$1$2$2$3$3');

function metaFor(scheme: string): string {
  const pattern = `<meta name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="([^"]+)"`;
  return new RegExp(pattern).exec(page)?.[1] ?? '';
}

test('the manifest and the page take their colours from the theme', () => {
  expect(full(manifest.theme_color)).toBe(full(light.colors.background));
  expect(full(manifest.background_color)).toBe(full(light.colors.background));
  expect(full(metaFor('light'))).toBe(full(light.colors.background));
  expect(full(metaFor('dark'))).toBe(full(dark.colors.background));
});
