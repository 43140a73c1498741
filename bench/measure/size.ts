/*
 * Measures what the built web and Android apps weigh: raw, gzip and brotli sizes of the scripts,
 * plus font and picture bytes for the web. The web measurement also reads source maps to attribute
 * script bytes to npm packages and to spot phone-only packages in browser chunks. Both exported
 * functions list the build directory and sum the files one by one, so the build must be complete
 * before they run.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { explore } from 'source-map-explorer';

export type Bytes = { raw: number; gzip: number; brotli: number };

/**
 * Uses the highest level of both compressors. Files are compressed separately and then summed, as
 * they are downloaded separately; joining them first would give a smaller, misleading total.
 */
function compressed(data: Buffer): Bytes {
  return {
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }).length,
  };
}

/**
 * Returns a new object and leaves its arguments alone, which lets the shared zero value below
 * start several sums.
 */
function add(a: Bytes, b: Bytes): Bytes {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

const none: Bytes = { raw: 0, gzip: 0, brotli: 0 };

function filesUnder(dir: string): string[] {
  // The recursive listing includes directories as well, hence the file check.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

export type WebSize = {
  /** The scripts index.html loads before anything is drawn. */
  entry: Bytes;
  /** Every script of the export, split chunks included. */
  all: Bytes;
  chunks: number;
  /**
   * Fonts and pictures are total uncompressed bytes, not numbers of files.
   */
  fonts: number;
  pictures: number;
  largest: { name: string; bytes: number }[];
  /** The biggest single script, gzip. */
  biggestChunk: { name: string; gzip: number };
  /** Each script whose source map names a package of the phone's animation and gesture stack. */
  nativeStack: { chunk: string; packages: string[] }[];
};

// Packages only the phone needs: the browser draws the same things on Animated.
const nativeStackPackages = [
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-worklets',
  'react-native-gesture-handler',
  'hammerjs',
];

/**
 * Relies on the file names recorded in the source maps, since package names may not survive in
 * minified code. A script whose map cannot be read or parsed is skipped.
 */
function nativeStackIn(dir: string, scripts: string[]): { chunk: string; packages: string[] }[] {
  const found: { chunk: string; packages: string[] }[] = [];
  for (const path of scripts) {
    let sources: string[];
    try {
      sources =
        (JSON.parse(readFileSync(path + '.map', 'utf8')) as { sources?: string[] }).sources ?? [];
    } catch {
      continue;
    }
    const packages = new Set<string>();
    for (const source of sources) {
      const name = packageOf(source);
      if (nativeStackPackages.includes(name)) packages.add(name);
    }
    if (packages.size > 0)
      found.push({ chunk: path.slice(dir.length + 1), packages: [...packages] });
  }
  return found;
}

function packageOf(source: string): string {
  const found = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (found) return found[1];
  if (source.includes('/src/') || source.startsWith('src/')) return '(app src/)';
  return source.startsWith('[') ? source : '(other)';
}

async function largestPackages(scripts: string[]): Promise<{ name: string; bytes: number }[]> {
  const bundles = scripts.map((code) => ({ code, map: code + '.map' }));
  // Metro's maps point one column past some lines' ends; that is harmless for sizes.
  const result = await explore(bundles, { noBorderChecks: true, output: { format: 'json' } });
  // One package can be spread over several chunks, so its bytes are added up across bundles before
  // ranking.
  const totals = new Map<string, number>();
  for (const bundle of result.bundles) {
    for (const [source, data] of Object.entries(bundle.files)) {
      const name = packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + data.size);
    }
  }
  return [...totals.entries()]
    .filter(([name]) => !name.startsWith('['))
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 5);
}

export async function measureWebSize(dir: string): Promise<WebSize> {
  const files = filesUnder(dir);
  const scripts = files.filter((path) => path.endsWith('.js'));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Slicing off dir leaves a path with its leading slash, such as /js/a.js for dist/js/a.js, and a
  // script counts as entry when index.html contains that text. This needs dir without a trailing
  // slash.
  const entryScripts = scripts.filter((path) => html.includes(path.slice(dir.length)));
  let entry = none;
  let all = none;
  let biggestChunk = { name: '', gzip: 0 };
  for (const path of scripts) {
    const bytes = compressed(readFileSync(path));
    all = add(all, bytes);
    // On a tie the earlier script stays; with no scripts at all the name remains empty and the
    // size 0.
    if (bytes.gzip > biggestChunk.gzip) {
      biggestChunk = { name: path.slice(dir.length + 1), gzip: bytes.gzip };
    }
    if (entryScripts.includes(path)) entry = add(entry, bytes);
  }
  const sizeOf = (pattern: RegExp) =>
    files.filter((path) => pattern.test(path)).reduce((sum, path) => sum + statSync(path).size, 0);
  return {
    entry,
    all,
    chunks: scripts.length,
    fonts: sizeOf(/\.(ttf|otf|woff2?)$/i),
    pictures: sizeOf(/\.(png|jpe?g|webp|gif)$/i),
    largest: await largestPackages(scripts.filter((path) => files.includes(path + '.map'))),
    biggestChunk,
    nativeStack: nativeStackIn(
      dir,
      scripts.filter((path) => files.includes(path + '.map')),
    ),
  };
}

export function measureAndroidSize(dir: string): Bytes & { bytecode: boolean } {
  // The pattern ends at the extension, so source maps beside the bundles are left out. With no
  // match, the sizes are zero and bytecode is false.
  const bundles = filesUnder(dir).filter((path) =>
    /_expo\/static\/js\/android\/.*\.(hbc|js)$/.test(path),
  );
  return {
    ...bundles.reduce((sum, path) => add(sum, compressed(readFileSync(path))), none),
    bytecode: bundles.some((path) => path.endsWith('.hbc')),
  };
}
