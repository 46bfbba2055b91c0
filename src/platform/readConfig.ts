// The build-time settings and their checks, as pure functions (config.ts reads them when the app
// loads; the web export's policy step reads them too). Defaults point at the local stand-in.

export type Config = {
  /** Backend base URL: an origin with no trailing slash. */
  apiUrl: string;
  /** Cashback validator page that the redemption QR code links to. */
  validatorUrl: string;
  /** Support phone number in international digits (country code first, no "+"). */
  supportPhone: string;
  /** Host of the WhatsApp click-to-chat page. */
  whatsappHost: string;
  /** App-version check service address and its key. */
  versionCheckUrl: string;
  versionCheckKey: string;
  /** Push service project identifier (a UUID). */
  pushProjectId: string;
  /** Maps service key: a build setting only, no screen shows a map. */
  mapsKey: string;
};

export type ConfigEnv = Partial<Record<string, string | undefined>>;

const DEFAULT_API_URL = 'http://127.0.0.1:3333';
// Development values: they serve the stand-in and `expo start`, never a release.
const DEV_SUPPORT_PHONE = '5511987654321';
const DEV_VERSION_CHECK_KEY = 'ZGV2LXZlbG1vcmEtYXBwLXZlcnNpb24tY2hlY2sta2V5LTAx';
const DEV_PUSH_PROJECT_ID = '8c1f5a3e-2b7d-4e6a-9f0c-3d5b7a9e1c24';

/**
 * The settings a release build must be given, and the development values that a release must
 * not carry even when given (a copied default is the same mistake as a missing one): the support
 * phone, which is also the stand-in's demo member, and the two identifiers. The addresses'
 * defaults are the stand-in's; WhatsApp's host and an empty maps key are real values and stay
 * defaults. app.config.ts holds the same list for the build step.
 */
export const RELEASE_SETTINGS: readonly { name: string; devValue?: string }[] = [
  { name: 'EXPO_PUBLIC_API_URL' },
  { name: 'EXPO_PUBLIC_VALIDATOR_URL' },
  { name: 'EXPO_PUBLIC_SUPPORT_PHONE', devValue: DEV_SUPPORT_PHONE },
  { name: 'EXPO_PUBLIC_VERSION_CHECK_URL' },
  { name: 'EXPO_PUBLIC_VERSION_CHECK_KEY', devValue: DEV_VERSION_CHECK_KEY },
  { name: 'EXPO_PUBLIC_PUSH_PROJECT_ID', devValue: DEV_PUSH_PROJECT_ID },
];

// "+55 (11) 98765-4321" is the development phone as much as "5511987654321"
const comparable = (value: string) => value.toLowerCase().replace(/[^a-z0-9]/g, '');

/** The first release setting left at (or set to) its development value, by name; else null. */
export function devDefaultInRelease(env: ConfigEnv): string | null {
  for (const { name, devValue } of RELEASE_SETTINGS) {
    const value = env[name]?.trim() ?? '';
    if (value === '' || (devValue && comparable(value) === comparable(devValue))) return name;
  }
  return null;
}
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2', '[::1]']);
const LOOPBACK_NAMES = '127.0.0.1, localhost ou 10.0.2.2';

/** A setting the app refuses to start with. The message names the setting, never its value. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/**
 * Whether plain http to this machine is allowed. `__DEV__` alone is not enough: the browser
 * journeys run a release export against the stand-in on 127.0.0.1, so that build says so with
 * EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP=1. A release build that forgot its settings (the defaults point
 * at the stand-in) is refused instead of quietly talking to a phone's own loopback.
 */
export function allowsLoopbackHttp(env: ConfigEnv, devBuild: boolean): boolean {
  return devBuild || env.EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP === '1';
}

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** https, or plain http to this machine (or the Android emulator's host) in development. */
function checkedUrl(name: string, value: string, loopbackHttp: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} não é um endereço válido.`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) {
    if (loopbackHttp) return value;
    throw new ConfigError(
      `${name} precisa ser um endereço https: http para ${LOOPBACK_NAMES} só vale em desenvolvimento.`,
    );
  }
  throw new ConfigError(
    `${name} precisa ser um endereço https: (http só para ${LOOPBACK_NAMES}, em desenvolvimento).`,
  );
}

/** A bare host name ("api.whatsapp.com"): no scheme, path, port or user. */
function checkedHost(name: string, value: string): string {
  let host: string | undefined;
  try {
    host = new URL(`https://${value}`).host;
  } catch {
    host = undefined;
  }
  if (host !== value.toLowerCase() || host.includes(':') || !host.includes('.')) {
    throw new ConfigError(`${name} precisa ser só o nome de um servidor, como api.whatsapp.com.`);
  }
  return host;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The settings, checked; throws a ConfigError naming the first one refused. A value given in a
 * bad form is reported before a setting a release build left out.
 */
export function readConfig(env: ConfigEnv, devBuild: boolean = isDevBuild()): Config {
  const config = checkedConfig(env, devBuild);
  if (!devBuild) {
    const missing = devDefaultInRelease(env);
    if (missing) {
      throw new ConfigError(
        `${missing} precisa ser definida na build de produção: o valor de desenvolvimento não serve.`,
      );
    }
  }
  return config;
}

function checkedConfig(env: ConfigEnv, devBuild: boolean): Config {
  const loopback = allowsLoopbackHttp(env, devBuild);
  const apiUrl = checkedUrl(
    'EXPO_PUBLIC_API_URL',
    pick(env.EXPO_PUBLIC_API_URL, DEFAULT_API_URL),
    loopback,
  )
    // the endpoint table appends paths that start with "/"
    .replace(/\/+$/, '');
  const supportPhone = pick(env.EXPO_PUBLIC_SUPPORT_PHONE, DEV_SUPPORT_PHONE).replace(/\D/g, '');
  if (supportPhone.length < 10 || supportPhone.length > 15) {
    throw new ConfigError(
      'EXPO_PUBLIC_SUPPORT_PHONE precisa ser um telefone com código do país e DDD (10 a 15 dígitos).',
    );
  }
  return {
    apiUrl,
    validatorUrl: checkedUrl(
      'EXPO_PUBLIC_VALIDATOR_URL',
      pick(env.EXPO_PUBLIC_VALIDATOR_URL, `${apiUrl}/validator`),
      loopback,
    ),
    supportPhone,
    whatsappHost: checkedHost(
      'EXPO_PUBLIC_WHATSAPP_HOST',
      pick(env.EXPO_PUBLIC_WHATSAPP_HOST, 'api.whatsapp.com'),
    ),
    versionCheckUrl: checkedUrl(
      'EXPO_PUBLIC_VERSION_CHECK_URL',
      pick(env.EXPO_PUBLIC_VERSION_CHECK_URL, `${apiUrl}/app-version/check`),
      loopback,
    ),
    versionCheckKey: pick(env.EXPO_PUBLIC_VERSION_CHECK_KEY, DEV_VERSION_CHECK_KEY),
    pushProjectId: pick(env.EXPO_PUBLIC_PUSH_PROJECT_ID, DEV_PUSH_PROJECT_ID),
    mapsKey: pick(env.EXPO_PUBLIC_MAPS_KEY, ''),
  };
}
