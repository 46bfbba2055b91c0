import type { ExpoConfig } from 'expo/config';

const pushProjectId =
  process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '8c1f5a3e-2b7d-4e6a-9f0c-3d5b7a9e1c24';

const config: ExpoConfig = {
  name: 'Velmora App',
  slug: 'velmora-app',
  version: '1.6.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: { package: 'app.velmora', versionCode: 51 },
  ios: { bundleIdentifier: 'velmora-app', buildNumber: '59', supportsTablet: true },
  extra: { eas: { projectId: pushProjectId } },
};

export default config;
