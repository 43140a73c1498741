import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishWebExport } from '../../scripts/build/finish';
import { precompressFolder } from '../../scripts/build/precompress';
import { runOrThrow } from './proc';

export const projectRoot = join(__dirname, '..', '..');

/** The app that is built; BENCH_APP_ROOT points at a trial copy to measure a change first. */
export const appRoot = process.env.BENCH_APP_ROOT || projectRoot;

/** The template the start-up figure is compared with, built with this app's own SDK. */
export const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.35';

/** Metro's tree shaking, off by default in this SDK's exports. */
export const treeShakingEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export type BuildFlags = { treeShaking: boolean };

export type Built = { dir: string; ms: number };

function exportEnv(scratch: string, extra: Record<string, string>): NodeJS.ProcessEnv {
  // A private temporary folder gives Metro an empty cache of its own, so a build never picks
  // up transforms made under other settings by another build running beside it.
  const cache = join(scratch, 'tmp');
  mkdirSync(cache, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache };
  delete env.EXPO_PUBLIC_API_URL;
  delete env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
  delete env.EXPO_UNSTABLE_TREE_SHAKING;
  return { ...env, ...extra };
}

function expoCli(root: string): string {
  return join(root, 'node_modules', '.bin', 'expo');
}

/** Where each build goes inside the scratch folder; `--prebuilt` finds them there again. */
export const buildFolders = {
  webShaken: 'web-shaken',
  webPlain: 'web-plain',
  blank: 'web-blank',
  android: 'android-shaken',
} as const;

/** A build kept by `--keep`, measured again without building anything. */
export function prebuilt(scratch: string, folder: string): Built {
  const dir = join(scratch, folder);
  if (!existsSync(dir)) throw new Error(`--prebuilt: no ${folder} in ${scratch}`);
  return { dir, ms: 0 };
}

export async function buildAppWeb(scratch: string, flags: BuildFlags): Promise<Built> {
  const dir = join(scratch, flags.treeShaking ? buildFolders.webShaken : buildFolders.webPlain);
  const env = exportEnv(join(scratch, 'metro-' + (flags.treeShaking ? 'ws' : 'wp')), {
    ...(flags.treeShaking ? treeShakingEnv : {}),
  });
  const result = await runOrThrow(
    'web export',
    expoCli(appRoot),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', dir],
    { cwd: appRoot, env },
  );
  // As every build of the app the server is given: start scripts in hinted parts, the first
  // screens drawn into the page, the service worker, and the compressed twins made here, not on
  // start. The blank template stays as Expo exports it.
  await finishWebExport(dir);
  return { dir, ms: result.ms };
}

export async function buildAppAndroid(scratch: string, flags: BuildFlags): Promise<Built> {
  const dir = join(scratch, flags.treeShaking ? buildFolders.android : 'android-plain');
  const env = exportEnv(join(scratch, 'metro-' + (flags.treeShaking ? 'as' : 'ap')), {
    ...(flags.treeShaking ? treeShakingEnv : {}),
    // A release points at an HTTPS server; the address only changes one inlined text.
    EXPO_PUBLIC_API_URL: 'https://patients.corvanne-hospital.example/api/',
  });
  const result = await runOrThrow(
    'android export',
    expoCli(appRoot),
    ['export', '--platform', 'android', '--output-dir', dir],
    { cwd: appRoot, env },
  );
  return { dir, ms: result.ms };
}

function installedVersion(name: string): string {
  const file = join(projectRoot, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

// The blank template plus what `expo install` would add for the web, at this app's versions.
const blankPackages = [
  'expo',
  'expo-status-bar',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];

/**
 * Installs the blank template once per set of versions and keeps it under the system's
 * temporary folder, so later runs only build it.
 */
async function blankProject(): Promise<string> {
  const pins = blankPackages.map((name) => `${name}@${installedVersion(name)}`);
  const stamp = pins.join(' ');
  const home = join(tmpdir(), 'corvanne-bench-blank');
  const project = join(home, 'package');
  const stampFile = join(home, 'installed.txt');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return project;

  mkdirSync(home, { recursive: true });
  await runOrThrow('npm pack', 'npm', ['pack', BLANK_TEMPLATE, '--silent'], { cwd: home });
  const tarball = readdirSync(home).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error('npm pack left no template tarball');
  await runOrThrow('tar', 'tar', ['xzf', tarball], { cwd: home });
  await runOrThrow(
    'blank template install',
    'npm',
    ['install', '--no-audit', '--no-fund', '--prefer-offline', '-E', ...pins],
    { cwd: project },
  );
  writeFileSync(stampFile, stamp);
  return project;
}

export async function buildBlankWeb(scratch: string): Promise<Built> {
  const started = performance.now();
  const project = await blankProject();
  const dir = join(scratch, buildFolders.blank);
  await runOrThrow(
    'blank web export',
    expoCli(project),
    ['export', '--platform', 'web', '--output-dir', dir],
    { cwd: project, env: exportEnv(join(scratch, 'metro-blank'), {}) },
  );
  await precompressFolder(dir);
  return { dir, ms: performance.now() - started };
}
