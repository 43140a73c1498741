/**
 * Builds the web app once (`expo export --platform web`, offline) into a folder and returns it.
 *
 *   const webRoot = await buildWebApp(); // artifacts/web, rebuilt only when the sources changed
 *
 * The folder holds a stamp: a hash of every source file that goes into the bundle (tracked or
 * not, so uncommitted work counts) and of the EXPO_PUBLIC_* settings. A matching stamp skips the
 * build. The export runs into a scratch folder that replaces the old one only when it succeeds,
 * cuts the page's start scripts into hinted parts (startScripts.ts), draws the login
 * and splash into index.html (firstScreens.ts), writes the service worker that keeps the
 * app for repeat and offline visits (serviceWorker.ts) and leaves each file's .br and
 * .gz beside it for the server.
 */
import { spawn, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { finishWebExport } from './finish';

// From __filename: loaded from an ES module, tsx gives this file no usable __dirname.
export const repoRoot = resolve(dirname(__filename), '..', '..');
export const defaultWebRoot = join(repoRoot, 'artifacts', 'web');

const bundleInputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/build/startScripts.ts',
  'scripts/build/firstScreens.ts',
  'scripts/build/firstScreenScripts.ts',
  'scripts/build/serviceWorker.ts',
  'scripts/build/finish.ts',
  'tsconfig.json',
  'package-lock.json',
];

/** A hash of what the bundle is made from. */
export function sourceStamp(): string {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...bundleInputs],
    { cwd: repoRoot, encoding: 'utf8' },
  )
    .split('\0')
    .filter(Boolean)
    .sort();
  const hash = createHash('sha256');
  for (const file of files) {
    const path = join(repoRoot, file);
    if (!existsSync(path)) continue; // deleted but not yet staged
    hash.update(file).update('\0').update(readFileSync(path)).update('\0');
  }
  hash.update(settingsStamp());
  return hash.digest('hex');
}

/** A hash of the settings Metro inlines into the bundle. */
function settingsStamp(): string {
  const hash = createHash('sha256');
  for (const key of Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${process.env[key]}\0`);
  }
  hash.update(JSON.stringify(buildSettings));
  return hash.digest('hex');
}

/**
 * Metro keeps its transform cache under the temporary folder and does not key it by the
 * EXPO_PUBLIC_* values it inlines, so a build under other settings could hand back another
 * build's server address. Each set of settings gets a cache of its own.
 */
export function metroCacheFolder(): string {
  const folder = join(tmpdir(), 'corvanne-metro', settingsStamp().slice(0, 16));
  mkdirSync(folder, { recursive: true });
  return folder;
}

// Metro's tree shaking: the browser tests run the same trimmed bundle that people are served.
const buildSettings = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export type BuildOptions = {
  /** Where the built app goes; artifacts/web by default. */
  outDir?: string;
  /** Build even when the stamp matches. */
  force?: boolean;
  /** Called with each line the export prints (it prints nothing secret). */
  onOutput?: (line: string) => void;
};

export async function buildWebApp(options: BuildOptions = {}): Promise<string> {
  const outDir = resolve(options.outDir ?? defaultWebRoot);
  const stampFile = join(outDir, '.source-stamp');
  const stamp = sourceStamp();
  if (
    !options.force &&
    existsSync(join(outDir, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    return outDir;
  }
  const scratch = `${outDir}.building-${process.pid}`;
  rmSync(scratch, { recursive: true, force: true });
  const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
  const output: string[] = [];
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', scratch], {
      cwd: repoRoot,
      env: {
        ...process.env,
        ...buildSettings,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: metroCacheFolder(),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const take = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        if (!line.trim()) continue;
        output.push(line);
        options.onOutput?.(line);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', fail);
    child.on('close', done);
  });
  if (code !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`The web export failed (exit ${code}):\n${output.slice(-30).join('\n')}`);
  }
  await finishWebExport(scratch);
  writeFileSync(join(scratch, '.source-stamp'), stamp);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(scratch, outDir);
  return outDir;
}
