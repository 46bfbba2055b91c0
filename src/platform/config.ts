// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each one
// must be read by its literal name below.
import { readConfig, type Config } from './readConfig';

export { allowsLoopbackHttp, ConfigError, readConfig } from './readConfig';
export type { Config, ConfigEnv } from './readConfig';

// Read when this module loads. A refused setting throws here, before any screen or request;
// src/app/startUp.tsx catches it and shows a notice instead of a blank window.
export const config: Config = readConfig({
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_VALIDATOR_URL: process.env.EXPO_PUBLIC_VALIDATOR_URL,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_WHATSAPP_HOST: process.env.EXPO_PUBLIC_WHATSAPP_HOST,
  EXPO_PUBLIC_VERSION_CHECK_URL: process.env.EXPO_PUBLIC_VERSION_CHECK_URL,
  EXPO_PUBLIC_VERSION_CHECK_KEY: process.env.EXPO_PUBLIC_VERSION_CHECK_KEY,
  EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  EXPO_PUBLIC_MAPS_KEY: process.env.EXPO_PUBLIC_MAPS_KEY,
  EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP: process.env.EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP,
});
