import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build-time settings, read the same way as src/app/config.ts (same names, same defaults).
const pushProjectId =
  process.env.EXPO_PUBLIC_PUSH_PROJECT_ID?.trim() || '8c1f5a3e-2b7d-4e6a-9f0c-3d5b7a9e1c24';
const mapsKey = process.env.EXPO_PUBLIC_MAPS_KEY?.trim() || '';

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

const config: ExpoConfig = {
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
  },
  plugins: [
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
};

export default withCleartextOff(config);
