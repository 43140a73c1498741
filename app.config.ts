import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
} from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Which build this is: "development" (debug dev client), "preview" or "production".
// Anything unset or unknown is treated as production, so a forgotten variable never loosens a build.
export type Variant = 'development' | 'preview' | 'production';

export function variantFrom(value: string | undefined): Variant {
  return value === 'development' || value === 'preview' ? value : 'production';
}

// The only permissions the merged manifest may hold. The storage pair is what the photo
// library request needs up to Android 12; from Android 13 the system photo picker needs none.
// The app lock's biometric prompt needs USE_BIOMETRIC, and USE_FINGERPRINT before Android 9.
export const allowedPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // Appointment reminders: showing them (Android 13+), and setting them again after a restart.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
] as const;

// Without these the app lock could not ask for the fingerprint, face or screen lock.
export const requiredPermissions = ['android.permission.USE_BIOMETRIC'] as const;

// Storage permissions must stop at Android 12 (API 32).
export const storagePermissionMaxSdk = 32;

// Asked for by the template or by libraries we link, never needed by this app. Blocking them
// marks them tools:node="remove", which strips them from library manifests at merge time too.
export const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.CALL_PHONE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.WAKE_LOCK',
] as const;

// Hosts a development build may reach over plain HTTP: this machine and the emulator's alias
// for the development computer. Release builds reach nothing in clear.
export const developmentCleartextHosts = ['127.0.0.1', 'localhost', '10.0.2.2'] as const;

const dataExtractionRulesName = 'data_extraction_rules';
const networkSecurityConfigName = 'network_security_config';

// Every storage domain, so neither cloud backup nor a device-to-device transfer (which
// allowBackup="false" does not stop from Android 12) carries the token store, AsyncStorage or
// downloaded documents to another place.
const storageDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

export function dataExtractionRulesXml(): string {
  const excludes = storageDomains
    .map((domain) => `    <exclude domain="${domain}" path="." />`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

export function networkSecurityConfigXml(): string {
  const domains = developmentCleartextHosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function withXmlResource(config: ExpoConfig, name: string, contents: string): ExpoConfig {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${name}.xml`), contents);
      return modConfig;
    },
  ]);
}

const withNoDataExtraction: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    app.$['android:dataExtractionRules'] = `@xml/${dataExtractionRulesName}`;
    return modConfig;
  });
  return withXmlResource(config, dataExtractionRulesName, dataExtractionRulesXml());
};

// The native theme the app's own dialogs (date picker, alerts) are drawn in: light or dark as
// the phone is set, or as the patient chose on Profile.
export const appThemeParent = 'Theme.AppCompat.DayNight.NoActionBar';

const withDayNightTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (modConfig) => {
    for (const style of modConfig.modResults.resources.style ?? []) {
      if (style.$.name === 'AppTheme') style.$.parent = appThemeParent;
    }
    return modConfig;
  });

// Development builds talk to the local server and Metro over HTTP, but only on loopback hosts.
const withDevelopmentCleartext: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${networkSecurityConfigName}`;
    return modConfig;
  });
  return withXmlResource(config, networkSecurityConfigName, networkSecurityConfigXml());
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantFrom(process.env.APP_VARIANT);
  const development = variant === 'development';

  const base: ExpoConfig = {
    ...config,
    name: 'Corvanne Hospital',
    slug: 'corvanne-hospital',
    // The profile screen shows this as "V.3.21".
    version: '3.21.0',
    orientation: 'portrait',
    // Light or dark as the phone is set, switching live; the patient may fix one on Profile.
    userInterfaceStyle: 'automatic',
    // Links such as corvanne://appointments/57 open the app at that screen. The app's linking
    // reads src/app/scheme.ts (Expo cannot load it here); the Android config check compares them.
    scheme: 'corvanne',
    icon: './assets/icon.png',
    android: {
      package: 'org.corvanne.patient',
      // 3.21.0 → 32100; raise with every store upload.
      versionCode: 32100,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#ffffff',
      },
      allowBackup: false,
      permissions: [...allowedPermissions],
      blockedPermissions: [...blockedPermissions],
    },
    web: {
      bundler: 'metro',
      favicon: './assets/favicon.png',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
          // The dark theme's page colour, so a phone set to dark does not start on a white flash.
          dark: { image: './assets/splash-icon.png', backgroundColor: '#121212' },
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission:
            'Corvanne Hospital opens your photos only when you choose a new profile picture.',
          cameraPermission:
            'Corvanne Hospital uses the camera only when you take a new profile picture.',
          microphonePermission: false,
        },
      ],
      // Local appointment reminders only; no push service is set up.
      ['expo-notifications', { color: '#A45A37' }],
      // Adds the biometric permissions the app lock needs.
      'expo-local-authentication',
      // The app's own rules below keep the token out of every backup and transfer.
      ['expo-secure-store', { configureAndroidBackup: false }],
      [
        'expo-build-properties',
        {
          android: {
            usesCleartextTraffic: false,
            // Linking.canOpenURL('tel:…') is false on Android 11+ unless the dialler is declared.
            manifestQueries: {
              intent: [{ action: 'VIEW', data: { scheme: 'tel' } }],
            },
          },
        },
      ],
    ],
    extra: { variant },
  };
  const protectedConfig = withNoDataExtraction(withDayNightTheme(base));
  return development ? withDevelopmentCleartext(protectedConfig) : protectedConfig;
};
