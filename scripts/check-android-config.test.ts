/** @jest-environment node */
import {
  appThemeParent,
  dataExtractionRulesXml,
  developmentCleartextHosts,
  networkSecurityConfigXml,
  variantFrom,
} from '../app.config';
import { easProblems, manifestProblems, themeProblems } from './check-android-config';
import type { AndroidResources, LibraryPermission, XmlNode } from './check-android-config';

/**
 * Builds a permission element in the shape of parsed XML, with its attributes under `$`. Entries
 * in `extra` are spread after the name, so they add attributes such as `tools:node` or
 * `android:maxSdkVersion` that decide how the check treats the permission.
 */
const permission = (name: string, extra: Record<string, string> = {}) => ({
  $: { 'android:name': `android.permission.${name}`, ...extra },
});

// The shape `expo config --type introspect` gives for a sound release manifest.
function releaseManifest(): XmlNode {
  // Each call returns a new object, which lets the cases below change it in place without
  // affecting one another. Those cases address entries by position: in `uses-permission`, 2 is
  // READ_EXTERNAL_STORAGE, 4 is RECORD_AUDIO and 5 is USE_BIOMETRIC, and intent filter 1 is the
  // one for the app's own scheme. Append new entries at the end, or update the indexes with them.
  return {
    $: { package: 'org.corvanne.patient' },
    'uses-permission': [
      permission('INTERNET'),
      permission('CAMERA'),
      permission('READ_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' }),
      permission('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' }),
      permission('RECORD_AUDIO', { 'tools:node': 'remove' }),
      permission('USE_BIOMETRIC'),
      permission('USE_FINGERPRINT'),
    ],
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'tel' } }],
          },
        ],
      },
    ],
    application: [
      {
        $: {
          'android:allowBackup': 'false',
          'android:dataExtractionRules': '@xml/data_extraction_rules',
          'android:usesCleartextTraffic': 'false',
        },
        activity: [
          {
            $: {
              'android:name': '.MainActivity',
              'android:configChanges': 'keyboard|keyboardHidden|orientation|screenSize|uiMode',
            },
            'intent-filter': [
              {
                action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
              },
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                category: [
                  { $: { 'android:name': 'android.intent.category.DEFAULT' } },
                  { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
                ],
                data: [{ $: { 'android:scheme': 'corvanne' } }],
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * XmlNode types its children as `unknown`, so this intersection spells out the paths the cases
 * write to. It works at compile time only: the casts to it check nothing, so it must be kept in
 * step with the fixture by hand.
 */
type Manifest = ReturnType<typeof releaseManifest> & {
  'uses-permission': { $: Record<string, string> }[];
  application: {
    $: Record<string, string | undefined>;
    activity: { $: Record<string, string>; 'intent-filter': object[] }[];
  }[];
  queries: { intent: object[] }[];
};

/**
 * The two entries pass for different reasons. CAMERA is on the allowlist, while RECORD_AUDIO is
 * not and passes only because the fixture marks it `tools:node="remove"`.
 */
const libraries: LibraryPermission[] = [
  { library: 'expo-image-picker', name: 'android.permission.CAMERA' },
  { library: 'expo-image-picker', name: 'android.permission.RECORD_AUDIO' },
];

describe('manifestProblems', () => {
  test('a sound release manifest passes', () => {
    expect(manifestProblems(releaseManifest(), libraries)).toEqual([]);
  });

  // Each row holds a title, a change made in place to a sound manifest, and the message that
  // change must cause. What the change function returns, for example from `delete` or `push`, is
  // ignored.
  test.each<[string, (m: Manifest) => void, RegExp]>([
    [
      'backup on',
      (m) => (m.application[0].$['android:allowBackup'] = 'true'),
      /allowBackup is true/,
    ],
    [
      'backup left to its default',
      (m) => delete m.application[0].$['android:allowBackup'],
      /allowBackup is unset/,
    ],
    [
      'no transfer rules',
      (m) => delete m.application[0].$['android:dataExtractionRules'],
      /device-to-device/,
    ],
    [
      'cleartext on',
      (m) => (m.application[0].$['android:usesCleartextTraffic'] = 'true'),
      /usesCleartextTraffic is true/,
    ],
    [
      'cleartext unset',
      (m) => delete m.application[0].$['android:usesCleartextTraffic'],
      /usesCleartextTraffic is unset/,
    ],
    [
      'a network security config',
      (m) => (m.application[0].$['android:networkSecurityConfig'] = '@xml/nsc'),
      /networkSecurityConfig/,
    ],
    [
      'an extra permission',
      (m) => m['uses-permission'].push(permission('ACCESS_FINE_LOCATION')),
      /ACCESS_FINE_LOCATION is not on the allowlist/,
    ],
    [
      'the microphone unblocked',
      (m) => delete m['uses-permission'][4].$['tools:node'],
      /RECORD_AUDIO is not on the allowlist/,
    ],
    [
      'storage on Android 13+',
      (m) => delete m['uses-permission'][2].$['android:maxSdkVersion'],
      /READ_EXTERNAL_STORAGE must stop at maxSdkVersion 32/,
    ],
    [
      'the app lock permission left out',
      (m) => m['uses-permission'].splice(5, 1),
      /USE_BIOMETRIC is missing/,
    ],
    [
      'the app lock permission blocked',
      (m) => (m['uses-permission'][5].$['tools:node'] = 'remove'),
      /USE_BIOMETRIC is missing/,
    ],
    ['no tel query', (m) => (m.queries = []), /tel scheme/],
    [
      'links of another scheme',
      (m) =>
        m.application[0].activity[0]['intent-filter'].push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
          data: [{ $: { 'android:scheme': 'https', 'android:host': 'example.com' } }],
        }),
      /takes deep links \(https\): only corvanne:\/\/ may open the app/,
    ],
    [
      "no filter for the app's own scheme",
      (m) => m.application[0].activity[0]['intent-filter'].splice(1, 1),
      /no activity takes corvanne:\/\/ links/,
    ],
  ])('fails with %s', (_, change, problem) => {
    const manifest = releaseManifest() as Manifest;
    change(manifest);
    // One change may raise several problems, so the expected one only has to be among them.
    // Unblocking the microphone gives two: RECORD_AUDIO is then a requested permission off the
    // allowlist, and expo-image-picker's own RECORD_AUDIO is no longer covered by a removal.
    expect(manifestProblems(manifest, libraries)).toContainEqual(expect.stringMatching(problem));
  });

  test('backup on is accepted with backup and transfer rules', () => {
    const manifest = releaseManifest() as Manifest;
    manifest.application[0].$['android:allowBackup'] = 'true';
    // Backup rules alone are not enough: the check also wants `android:dataExtractionRules`, which
    // the fixture already sets. With both present, `allowBackup` may be "true".
    manifest.application[0].$['android:fullBackupContent'] = '@xml/backup_rules';
    expect(manifestProblems(manifest, libraries)).toEqual([]);
  });

  test('a library permission that is neither allowed nor blocked fails', () => {
    const problems = manifestProblems(releaseManifest(), [
      ...libraries,
      { library: 'expo-screen-capture', name: 'android.permission.DETECT_SCREEN_CAPTURE' },
    ]);
    // The exact comparison also shows that the two usual library entries add nothing. The manifest
    // itself does not request DETECT_SCREEN_CAPTURE, so the allowlist loop stays silent and only
    // the library loop reports it.
    expect(problems).toEqual([
      'expo-screen-capture adds permission android.permission.DETECT_SCREEN_CAPTURE: block it (android.blockedPermissions)',
    ]);
  });
});

describe('easProblems', () => {
  // Shared by all the cases here, so they build new objects from it by spreading or picking
  // profiles and never change it.
  const profiles = {
    development: { env: { APP_VARIANT: 'development' } },
    preview: { env: { APP_VARIANT: 'preview' } },
    production: { env: { APP_VARIANT: 'production' } },
  };

  test('release profiles are all but development', () => {
    // `releaseProfiles` follows the key order of the build object, and `toEqual` compares arrays
    // in order, so preview has to come before production.
    expect(easProblems({ build: profiles })).toEqual({
      problems: [],
      releaseProfiles: ['preview', 'production'],
    });
  });

  test.each([
    [
      'a missing profile',
      { development: profiles.development, production: profiles.production },
      /no "preview"/,
    ],
    [
      'a release profile built as development',
      { ...profiles, preview: { env: { APP_VARIANT: 'development' } } },
      /"preview" builds the development variant/,
    ],
    [
      'a plain-HTTP server address',
      {
        ...profiles,
        production: { env: { EXPO_PUBLIC_API_URL: 'http://api.corvanne.example/api/' } },
      },
      /"production" sets EXPO_PUBLIC_API_URL to a plain-HTTP address/,
    ],
  ])('fails with %s', (_, build, problem) => {
    // Each row must give exactly one problem. The plain-HTTP row replaces production's env and so
    // drops APP_VARIANT, which adds nothing because only the value "development" is reported.
    expect(easProblems({ build }).problems).toEqual([expect.stringMatching(problem)]);
  });
});

describe('app config helpers', () => {
  // An unset or unrecognised value such as "staging" must fall back to production, so a mistyped
  // variant cannot turn on development settings.
  test.each([
    [undefined, 'production'],
    ['', 'production'],
    ['staging', 'production'],
    ['preview', 'preview'],
    ['development', 'development'],
  ])('APP_VARIANT %p builds %s', (value, variant) => {
    expect(variantFrom(value)).toBe(variant);
  });

  test('transfer rules exclude every storage domain from backup and device transfer', () => {
    const xml = dataExtractionRulesXml();
    for (const section of ['cloud-backup', 'device-transfer']) {
      // `[\s\S]*?` spans line breaks, which a dot would not, and stops at the first closing tag,
      // so each section is judged on its own rules. A section that is absent yields an empty body
      // and fails on the first domain.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external', 'device_root']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
      // An include rule would limit the section to what it names, so the section must consist of
      // exclusions alone.
      expect(body).not.toContain('<include');
    }
  });

  test('the development network config allows cleartext to the loopback hosts only', () => {
    const xml = networkSecurityConfigXml();
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The space after `<domain` keeps `<domain-config>` elements out of the match; the capture
    // group takes the host between the tags.
    const allowedHosts = [...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    // Comparing whole lists catches an extra host as well as a missing one, and the order must
    // match too.
    expect(allowedHosts).toEqual([...developmentCleartextHosts]);
  });
});

// What introspect gives for the resources of an app that follows the phone's dark setting.
function followingResources() {
  // New on each call, like the manifest fixture. The interface style must stay the second and last
  // string, because one case edits index 1 and another removes it with `pop()`.
  return {
    strings: {
      resources: {
        string: [
          { $: { name: 'app_name' }, _: 'Corvanne Hospital' },
          { $: { name: 'expo_system_ui_user_interface_style' }, _: 'automatic' },
        ],
      },
    },
    styles: { resources: { style: [{ $: { name: 'AppTheme', parent: appThemeParent } }] } },
    colorsNight: {
      resources: { color: [{ $: { name: 'splashscreen_background' }, _: '#121212' }] },
    },
  };
}

/**
 * Inferred from the literal, since the function declares no return type, so the cases can reach
 * nested values without casts.
 */
type Resources = ReturnType<typeof followingResources>;

describe('themeProblems', () => {
  test('an app that follows the phone passes', () => {
    // The manifest counts here as well: its `.MainActivity` must list `uiMode` among the
    // `android:configChanges` values, which the check splits on "|".
    expect(themeProblems(releaseManifest(), followingResources())).toEqual([]);
  });

  // The change function gets the resources first and the manifest second; only the restart case
  // needs the manifest. There `configChanges` becomes "orientation", which splits into a single
  // entry without `uiMode`.
  test.each<[string, (r: Resources, m: Manifest) => void, RegExp]>([
    [
      'a fixed light style',
      (r) => (r.strings.resources.string[1]._ = 'light'),
      /userInterfaceStyle is light/,
    ],
    ['no style at all', (r) => r.strings.resources.string.pop(), /userInterfaceStyle is unset/],
    [
      'a light-only native theme',
      (r) => (r.styles.resources.style[0].$.parent = 'Theme.AppCompat.Light.NoActionBar'),
      /own dialogs would stay light/,
    ],
    [
      'a restart on a change of dark mode',
      (_r, m) => (m.application[0].activity[0].$['android:configChanges'] = 'orientation'),
      /restart the app/,
    ],
    [
      'a splash with no night colour',
      (r) => (r.colorsNight.resources.color = []),
      /start on white/,
    ],
  ])('%s', (_name, breakIt, problem) => {
    const resources = followingResources();
    const manifest = releaseManifest() as Manifest;
    breakIt(resources, manifest);
    expect(themeProblems(manifest, resources as AndroidResources)).toContainEqual(
      expect.stringMatching(problem),
    );
  });
});
