// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each one
// must be read by its literal name below. Defaults point at the local stand-in backend.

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
  /** Password every new account is created with before the member picks one. Never shown. */
  provisionalPassword: string;
  /** Push service project identifier (a UUID). */
  pushProjectId: string;
  /** Maps service key: a build setting only, no screen shows a map. */
  mapsKey: string;
};

export type ConfigEnv = Partial<Record<string, string | undefined>>;

const DEFAULT_API_URL = 'http://127.0.0.1:3333';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2', '[::1]']);

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Plain http is only for a backend on this machine (or the Android emulator's host). */
function checkedUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not a valid URL.`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return value;
  throw new ConfigError(
    `${name} must use https (plain http is allowed only for 127.0.0.1, localhost or 10.0.2.2).`,
  );
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function readConfig(env: ConfigEnv): Config {
  const apiUrl = checkedUrl('EXPO_PUBLIC_API_URL', pick(env.EXPO_PUBLIC_API_URL, DEFAULT_API_URL))
    // the endpoint table appends paths that start with "/"
    .replace(/\/+$/, '');
  return {
    apiUrl,
    validatorUrl: checkedUrl(
      'EXPO_PUBLIC_VALIDATOR_URL',
      pick(env.EXPO_PUBLIC_VALIDATOR_URL, `${apiUrl}/validator`),
    ),
    supportPhone: pick(env.EXPO_PUBLIC_SUPPORT_PHONE, '5511987654321').replace(/\D/g, ''),
    whatsappHost: pick(env.EXPO_PUBLIC_WHATSAPP_HOST, 'api.whatsapp.com'),
    versionCheckUrl: checkedUrl(
      'EXPO_PUBLIC_VERSION_CHECK_URL',
      pick(env.EXPO_PUBLIC_VERSION_CHECK_URL, `${apiUrl}/app-version/check`),
    ),
    versionCheckKey: pick(
      env.EXPO_PUBLIC_VERSION_CHECK_KEY,
      'ZGV2LXZlbG1vcmEtYXBwLXZlcnNpb24tY2hlY2sta2V5LTAx',
    ),
    provisionalPassword: pick(env.EXPO_PUBLIC_PROVISIONAL_PASSWORD, 'Vm#7qT2x'),
    pushProjectId: pick(env.EXPO_PUBLIC_PUSH_PROJECT_ID, '8c1f5a3e-2b7d-4e6a-9f0c-3d5b7a9e1c24'),
    mapsKey: pick(env.EXPO_PUBLIC_MAPS_KEY, ''),
  };
}

export const config: Config = readConfig({
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_VALIDATOR_URL: process.env.EXPO_PUBLIC_VALIDATOR_URL,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_WHATSAPP_HOST: process.env.EXPO_PUBLIC_WHATSAPP_HOST,
  EXPO_PUBLIC_VERSION_CHECK_URL: process.env.EXPO_PUBLIC_VERSION_CHECK_URL,
  EXPO_PUBLIC_VERSION_CHECK_KEY: process.env.EXPO_PUBLIC_VERSION_CHECK_KEY,
  EXPO_PUBLIC_PROVISIONAL_PASSWORD: process.env.EXPO_PUBLIC_PROVISIONAL_PASSWORD,
  EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  EXPO_PUBLIC_MAPS_KEY: process.env.EXPO_PUBLIC_MAPS_KEY,
});
