// The settings of a release export made to run against the stand-in on this machine (browser
// journeys, bench, the Android bundle check). A release refuses the development defaults, so
// such a build names every setting itself, with values that belong to tests only.

/** The version check key of stand-in builds; the stand-in is started with the same one. */
export const STAND_IN_BUILD_VERSION_KEY = 'c3RhbmQtaW4tYnVpbGQtdmVyc2lvbi1jaGVjay1rZXktMDAx';

/** The support number of stand-in builds (a release refuses the development one). */
export const STAND_IN_BUILD_SUPPORT_PHONE = '5511955550101';

export function standInBuildEnv(backendUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: backendUrl,
    // plain http to this machine, said explicitly (a release refuses it otherwise)
    EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP: '1',
    EXPO_PUBLIC_VALIDATOR_URL: `${backendUrl}/validator`,
    EXPO_PUBLIC_VERSION_CHECK_URL: `${backendUrl}/app-version/check`,
    EXPO_PUBLIC_VERSION_CHECK_KEY: STAND_IN_BUILD_VERSION_KEY,
    EXPO_PUBLIC_SUPPORT_PHONE: STAND_IN_BUILD_SUPPORT_PHONE,
    EXPO_PUBLIC_PUSH_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
  };
}
