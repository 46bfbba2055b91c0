import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The release rules are shared with src/platform/readConfig.ts from a plain JavaScript module:
// this file is loaded by Expo's own loader, which cannot load the app's TypeScript.
import { DEV_PUSH_PROJECT_ID, releaseRefusals } from './src/platform/releaseRules';

export { RELEASE_SETTINGS } from './src/platform/releaseRules';

/**
 * `expo export` (and the release bundling of a native build) runs with NODE_ENV=production and
 * .env.production loaded: a build with a setting missing, left at a development value or
 * pointing at this machine stops here, naming every such setting at once, never their values.
 */
export function refuseDevDefaults(env: Partial<Record<string, string>>): void {
  if (env.NODE_ENV !== 'production') return;
  const refused = releaseRefusals(env);
  if (refused.length > 0) {
    throw new Error(`Build de produção recusada:\n  ${refused.join('\n  ')}`);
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
      // expo-brightness's plugin adds it for the system-wide setting; the app changes only its
      // own window's brightness, which needs no permission
      'android.permission.WRITE_SETTINGS',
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
  extra: {
    eas: { projectId: pushProjectId },
    androidPackage,
    // The app has no Expo Router, but Expo's CLI picks a router folder anyway and, finding the
    // shell's src/app, says so at every start. Naming the folder it picks keeps its transform
    // options as they were and that line out of the terminal.
    router: { root: 'src/app' },
  },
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
