import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build-time settings, read the same way as src/platform/readConfig.ts (same names, same
// defaults). This file is loaded by Expo's own loader, which cannot import the app's modules, so
// the release rule is written out again here; a test keeps the two lists equal.
const DEV_PUSH_PROJECT_ID = '8c1f5a3e-2b7d-4e6a-9f0c-3d5b7a9e1c24';
const DEV_VERSION_CHECK_KEY = 'ZGV2LXZlbG1vcmEtYXBwLXZlcnNpb24tY2hlY2sta2V5LTAx';
// the stand-in's demo member, and the development support number
const DEV_SUPPORT_PHONE = '5511987654321';

/** What a release must be given; the phone and the two identifiers must not carry their development values. */
export const RELEASE_SETTINGS: readonly { name: string; devValue?: string }[] = [
  { name: 'EXPO_PUBLIC_API_URL' },
  { name: 'EXPO_PUBLIC_VALIDATOR_URL' },
  { name: 'EXPO_PUBLIC_SUPPORT_PHONE', devValue: DEV_SUPPORT_PHONE },
  { name: 'EXPO_PUBLIC_VERSION_CHECK_URL' },
  { name: 'EXPO_PUBLIC_VERSION_CHECK_KEY', devValue: DEV_VERSION_CHECK_KEY },
  { name: 'EXPO_PUBLIC_PUSH_PROJECT_ID', devValue: DEV_PUSH_PROJECT_ID },
];

/**
 * `expo export` (and the release bundling of a native build) runs with NODE_ENV=production and
 * .env.production loaded: a build that would fall back on a development value stops here, naming
 * the settings, never their values.
 */
export function refuseDevDefaults(env: Partial<Record<string, string>>): void {
  if (env.NODE_ENV !== 'production') return;
  const comparable = (value: string) => value.toLowerCase().replace(/[^a-z0-9]/g, '');
  const refused = RELEASE_SETTINGS.filter(({ name, devValue }) => {
    const value = env[name]?.trim() ?? '';
    return value === '' || (devValue !== undefined && comparable(value) === comparable(devValue));
  }).map(({ name }) => name);
  if (refused.length > 0) {
    throw new Error(
      `Build de produção recusada: ${refused.join(', ')} precisa(m) ser definida(s); ` +
        'o valor de desenvolvimento não serve.',
    );
  }
}

// Release builds talk to the backend over https only. Said explicitly rather than left to the
// platform default; the debug manifest of the template turns it back on for the dev server.
const withCleartextOff: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

// The Android application id; the web build's copy of this record leaves out `android`, so the
// id also travels in `extra` for the version check there.
const androidPackage = 'app.velmora';

const appConfig = (pushProjectId: string, mapsKey: string): ExpoConfig => ({
  name: 'Velmora App',
  slug: 'velmora-app',
  version: '1.6.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  icon: './assets/icon.png',
  updates: { fallbackToCacheTimeout: 0 },
  android: {
    package: androidPackage,
    versionCode: 51,
    // No Android backup of the app's data: the session token must not travel to a cloud copy.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // Added by the template or by libraries (expo-file-system, expo-notifications' reboot
    // receiver for scheduled notifications) on their own; the app uses none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
  },
  ios: {
    bundleIdentifier: 'velmora-app',
    buildNumber: '59',
    supportsTablet: true,
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    // the page's <html lang>: the development server writes it from here ("en" otherwise)
    lang: 'pt-BR',
  },
  plugins: [
    // The icon fonts cut to the app's glyphs (npm run fonts:icons), built into the app under the
    // family names the glyphs are drawn in; scripts/iconFonts.test.ts keeps this list equal to
    // the glyph table's families.
    [
      'expo-font',
      {
        android: {
          fonts: ['FontAwesome5Free-Solid', 'FontAwesome5Free-Regular', 'ionicons'].map(
            (fontFamily) => ({
              fontFamily,
              fontDefinitions: [{ path: `./assets/fonts/${fontFamily}.ttf`, weight: 400 }],
            }),
          ),
        },
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        imageWidth: 200,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#FFFFFF',
      },
    ],
  ],
  extra: { eas: { projectId: pushProjectId }, androidPackage },
});

/**
 * A function, not a record: Expo's CLI loads this file once, before `expo export` has set
 * NODE_ENV=production, and calls the function again each time it reads the config after that.
 */
export default function config(): ExpoConfig {
  // one object read by name (Babel's Expo preset would rewrite `process.env.X` for a bundle)
  const buildEnv = process.env;
  refuseDevDefaults(buildEnv);
  return withCleartextOff(
    appConfig(
      buildEnv.EXPO_PUBLIC_PUSH_PROJECT_ID?.trim() || DEV_PUSH_PROJECT_ID,
      buildEnv.EXPO_PUBLIC_MAPS_KEY?.trim() || '',
    ),
  );
}
