/**
 * Release checks on the Android app config, offline.
 *
 * For every release profile in eas.json (all but "development") it runs
 * `expo config --type introspect` with that profile's env and reads the AndroidManifest that
 * prebuild would write. It fails when:
 * - backup is on without backup rules, or device-to-device transfer is not ruled out;
 * - cleartext HTTP is allowed (usesCleartextTraffic not "false", or a network security config);
 * - a permission outside the allowlist is requested, by the app or by a linked library whose
 *   manifest it does not block (manifest merging would add it to the APK);
 * - a permission the app needs (the app lock's USE_BIOMETRIC) is missing or blocked;
 * - the manifest's queries lack the tel scheme (no dialler on Android 11+);
 * - no activity takes links with the app's own scheme, or one takes links of another scheme;
 * - the app does not follow the phone's dark setting: its interface style is not "automatic",
 *   its native theme is not a DayNight one (the date picker and alerts would stay light), a
 *   change of the setting restarts the activity instead of redrawing, or the splash has no
 *   night colour.
 *
 * Usage: node --import tsx scripts/check-android-config.ts
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

import { XML } from 'expo/config-plugins';

import { allowedPermissions, requiredPermissions, storagePermissionMaxSdk } from '../app.config';
import { appScheme } from '../src/app/scheme';

const run = promisify(execFile);

type Attrs = Record<string, string | undefined>;
export type XmlNode = { $?: Attrs; [child: string]: unknown };

export type LibraryPermission = { library: string; name: string };

export type EasConfig = {
  build?: Record<string, { env?: Record<string, string> } | undefined>;
};

const allowed: ReadonlySet<string> = new Set(allowedPermissions);
const storagePermissions = new Set([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attr(node: XmlNode, name: string): string | undefined {
  return node.$?.[name];
}

function usesPermissions(manifest: XmlNode): XmlNode[] {
  return [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
}

/** The permissions a manifest asks for, without the ones it strips from libraries. */
export function heldPermissions(manifest: XmlNode): string[] {
  return usesPermissions(manifest)
    .filter((permission) => attr(permission, 'tools:node') !== 'remove')
    .map((permission) => attr(permission, 'android:name') ?? '');
}

/** Problems in one introspected AndroidManifest (the <manifest> element). */
export function manifestProblems(manifest: XmlNode, libraries: LibraryPermission[]): string[] {
  const problems: string[] = [];
  const application = children(manifest, 'application')[0];
  if (!application) return ['the manifest has no <application>'];

  const backup = attr(application, 'android:allowBackup');
  const backupRules = attr(application, 'android:fullBackupContent');
  const extractionRules = attr(application, 'android:dataExtractionRules');
  if (backup !== 'false' && !(backupRules?.startsWith('@xml/') && extractionRules)) {
    problems.push(
      `allowBackup is ${backup ?? 'unset (on by default)'} without backup rules: the token ` +
        'store, AsyncStorage and documents would leave the phone',
    );
  }
  // allowBackup="false" does not stop device-to-device transfer from Android 12 on.
  if (!extractionRules?.startsWith('@xml/')) {
    problems.push('no android:dataExtractionRules: device-to-device transfer copies app data');
  }

  const cleartext = attr(application, 'android:usesCleartextTraffic');
  if (cleartext !== 'false') {
    problems.push(
      `usesCleartextTraffic is ${cleartext ?? 'unset (allowed before Android 9)'}: release ` +
        'builds must not send anything over plain HTTP',
    );
  }
  const securityConfig = attr(application, 'android:networkSecurityConfig');
  if (securityConfig) {
    problems.push(
      `networkSecurityConfig ${securityConfig} is set: it can re-allow cleartext, and only ` +
        'development builds carry one',
    );
  }

  const removed = new Set<string>();
  const held = new Set(heldPermissions(manifest));
  for (const permission of usesPermissions(manifest)) {
    const name = attr(permission, 'android:name') ?? '';
    if (attr(permission, 'tools:node') === 'remove') {
      removed.add(name);
      continue;
    }
    if (!allowed.has(name)) {
      problems.push(`permission ${name} is not on the allowlist`);
    } else if (storagePermissions.has(name)) {
      const maxSdk = Number(attr(permission, 'android:maxSdkVersion'));
      if (!(maxSdk <= storagePermissionMaxSdk)) {
        problems.push(`permission ${name} must stop at maxSdkVersion ${storagePermissionMaxSdk}`);
      }
    }
  }
  for (const { library, name } of libraries) {
    if (!allowed.has(name) && !removed.has(name)) {
      problems.push(`${library} adds permission ${name}: block it (android.blockedPermissions)`);
    }
  }
  for (const name of requiredPermissions) {
    if (removed.has(name) || !held.has(name)) {
      problems.push(`permission ${name} is missing: the app lock cannot ask for it`);
    }
  }

  const queryIntents = children(manifest, 'queries').flatMap((q) => children(q, 'intent'));
  const dials = queryIntents.some(
    (intent) =>
      children(intent, 'action').some(
        (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
      ) && children(intent, 'data').some((d) => attr(d, 'android:scheme') === 'tel'),
  );
  if (!dials) {
    problems.push('the manifest queries lack a VIEW intent for the tel scheme');
  }

  // Links with the app's own scheme open it at a screen; no other address may start it.
  let ownScheme = false;
  for (const activity of children(application, 'activity')) {
    for (const filter of children(activity, 'intent-filter')) {
      const schemes = children(filter, 'data')
        .map((d) => attr(d, 'android:scheme'))
        .filter((scheme): scheme is string => Boolean(scheme));
      const browsable = children(filter, 'category').some(
        (c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE',
      );
      const views = children(filter, 'action').some(
        (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
      );
      if (schemes.length === 0 && !browsable) continue;
      const foreign = schemes.filter((scheme) => scheme !== appScheme);
      if (foreign.length > 0 || schemes.length === 0) {
        problems.push(
          `${attr(activity, 'android:name')} takes deep links (${foreign.join(', ') || 'browsable'}): only ${appScheme}:// may open the app`,
        );
      } else if (views && browsable) {
        ownScheme = true;
      }
    }
  }
  if (!ownScheme) {
    problems.push(`no activity takes ${appScheme}:// links: the app's own links would not open it`);
  }
  return problems;
}

/** The resource files prebuild would write, as introspect gives them. */
export type AndroidResources = { strings?: XmlNode; styles?: XmlNode; colorsNight?: XmlNode };

function resourceItems(file: XmlNode | undefined, kind: string): XmlNode[] {
  return children(file?.resources as XmlNode | undefined, kind);
}

function named(items: XmlNode[], name: string): XmlNode | undefined {
  return items.find((item) => attr(item, 'name') === name);
}

/** Problems with following the phone's light or dark setting, live. */
export function themeProblems(manifest: XmlNode, resources: AndroidResources): string[] {
  const problems: string[] = [];
  const style = named(
    resourceItems(resources.strings, 'string'),
    'expo_system_ui_user_interface_style',
  );
  const styleValue = style?._;
  if (styleValue !== 'automatic') {
    problems.push(
      `userInterfaceStyle is ${String(styleValue ?? 'unset')}: the app would not follow the phone's dark setting`,
    );
  }
  const parent = attr(named(resourceItems(resources.styles, 'style'), 'AppTheme') ?? {}, 'parent');
  if (!parent?.includes('DayNight')) {
    problems.push(
      `AppTheme's parent is ${parent ?? 'unset'}: Android's own dialogs would stay light`,
    );
  }
  const application = children(manifest, 'application')[0];
  const main = children(application, 'activity').find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
  const changes = (attr(main ?? {}, 'android:configChanges') ?? '').split('|');
  if (!changes.includes('uiMode')) {
    problems.push('MainActivity does not take uiMode changes: dark mode would restart the app');
  }
  if (!named(resourceItems(resources.colorsNight, 'color'), 'splashscreen_background')) {
    problems.push('the splash has no night colour: a dark phone would start on white');
  }
  return problems;
}

/** Problems in eas.json, and the release profiles whose manifests must be checked. */
export function easProblems(eas: EasConfig): { problems: string[]; releaseProfiles: string[] } {
  const profiles = eas.build ?? {};
  const problems = ['development', 'preview', 'production']
    .filter((name) => !profiles[name])
    .map((name) => `eas.json has no "${name}" build profile`);
  const releaseProfiles = Object.keys(profiles).filter((name) => name !== 'development');
  for (const name of releaseProfiles) {
    const env = profiles[name]?.env ?? {};
    if (env.APP_VARIANT === 'development') {
      problems.push(`eas.json profile "${name}" builds the development variant`);
    }
    for (const [key, value] of Object.entries(env)) {
      if (/^https?:\/\//i.test(value) && !value.toLowerCase().startsWith('https://')) {
        problems.push(`eas.json profile "${name}" sets ${key} to a plain-HTTP address`);
      }
    }
  }
  return { problems, releaseProfiles };
}

function packageDirs(nodeModules: string): string[] {
  if (!existsSync(nodeModules)) return [];
  return readdirSync(nodeModules, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() || entry.isSymbolicLink())
    .flatMap((entry) => {
      const dir = join(nodeModules, entry.name);
      if (entry.name.startsWith('.')) return [];
      if (entry.name.startsWith('@')) return packageDirs(dir);
      return [dir, ...packageDirs(join(dir, 'node_modules'))];
    });
}

/** Permissions that linked libraries declare in their own manifests, merged in at build time. */
async function libraryPermissions(root: string): Promise<LibraryPermission[]> {
  const found: LibraryPermission[] = [];
  for (const dir of packageDirs(join(root, 'node_modules'))) {
    const file = join(dir, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const xml = (await XML.readXMLAsync({ path: file })) as { manifest?: XmlNode };
    for (const permission of usesPermissions(xml.manifest ?? {})) {
      const name = attr(permission, 'android:name');
      if (name) found.push({ library: relative(join(root, 'node_modules'), dir), name });
    }
  }
  return found;
}

type Introspected = { manifest: XmlNode; resources: AndroidResources };

async function introspect(root: string, env: Record<string, string>): Promise<Introspected> {
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const config = JSON.parse(stdout.slice(stdout.indexOf('{'))) as {
    _internal?: {
      modResults?: { android?: AndroidResources & { manifest?: { manifest?: XmlNode } } };
    };
  };
  const android = config._internal?.modResults?.android;
  const manifest = android?.manifest?.manifest;
  if (!manifest) throw new Error('expo config --type introspect gave no AndroidManifest');
  return { manifest, resources: android };
}

async function main(): Promise<void> {
  const started = Date.now();
  const root = join(__dirname, '..');
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as EasConfig;
  const { problems, releaseProfiles } = easProblems(eas);
  const libraries = await libraryPermissions(root);

  const held = new Set<string>();
  for (const profile of releaseProfiles) {
    const { manifest, resources } = await introspect(root, eas.build?.[profile]?.env ?? {});
    for (const name of heldPermissions(manifest)) held.add(name.replace('android.permission.', ''));
    problems.push(
      ...[...manifestProblems(manifest, libraries), ...themeProblems(manifest, resources)].map(
        (p) => `[${profile}] ${p}`,
      ),
    );
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`Android config check failed (${seconds} s):\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Android config check passed for ${releaseProfiles.join(', ')} ` +
      `(${libraries.length} library permissions seen, ${seconds} s); ` +
      `permissions: ${[...held].sort().join(', ')}.`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
