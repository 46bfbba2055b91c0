// The build-time settings and their checks, as pure functions (config.ts reads them when the app
// loads; the web export's policy step reads them too). Defaults point at the local stand-in.
import {
  DEV_PUSH_PROJECT_ID,
  DEV_SUPPORT_PHONE,
  DEV_VERSION_CHECK_KEY,
  LOOPBACK_SETTING,
  RELEASE_SETTINGS,
  THIS_MACHINE,
  isThisMachine,
  isUuid,
  releaseRefusals,
} from './releaseRules';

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

export { RELEASE_SETTINGS };

/** A setting the app refuses to start with. The message names the setting, never its value. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/**
 * Whether addresses of this machine are allowed. `__DEV__` alone is not enough: the browser
 * journeys run a release export against the stand-in on 127.0.0.1, so that build says so with
 * EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP=1. A release build that forgot its settings (the defaults point
 * at the stand-in) is refused instead of quietly talking to a phone's own loopback.
 */
export function allowsLoopbackHttp(env: ConfigEnv, devBuild: boolean): boolean {
  return devBuild || env[LOOPBACK_SETTING] === '1';
}

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Why an address may not be used: https, or plain http to this machine where it is allowed. */
function urlProblem(name: string, value: string, thisMachine: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} não é um endereço válido.`;
  }
  if (isThisMachine(url.hostname)) {
    if (thisMachine && (url.protocol === 'https:' || url.protocol === 'http:')) return null;
    if (!thisMachine) {
      return `${name} aponta para esta máquina (${THIS_MACHINE}): só vale em desenvolvimento.`;
    }
  }
  if (url.protocol === 'https:') return null;
  return `${name} precisa ser um endereço https: (http só para ${THIS_MACHINE}, em desenvolvimento).`;
}

/** Why a host setting is not a bare host name ("api.whatsapp.com"): no scheme, path, port or user. */
function hostProblem(name: string, value: string): string | null {
  let host: string | undefined;
  try {
    host = new URL(`https://${value}`).host;
  } catch {
    host = undefined;
  }
  if (host !== value.toLowerCase() || host.includes(':') || !host.includes('.')) {
    return `${name} precisa ser só o nome de um servidor, como api.whatsapp.com.`;
  }
  return null;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Every refused setting, one line each, naming it and never its value; empty when all pass. A
 * release build first names what it was not given or got with a development value; a setting
 * named there gets no second line about its form.
 */
export function configProblems(env: ConfigEnv, devBuild: boolean = isDevBuild()): string[] {
  const problems = devBuild ? [] : releaseRefusals(env);
  const refused = new Set(problems.map((line) => line.split(' ')[0]));
  const report = (name: string, problem: string | null) => {
    if (problem !== null && !refused.has(name)) {
      refused.add(name);
      problems.push(problem);
    }
  };
  const thisMachine = allowsLoopbackHttp(env, devBuild);
  const apiUrl = pick(env.EXPO_PUBLIC_API_URL, DEFAULT_API_URL);
  report('EXPO_PUBLIC_API_URL', urlProblem('EXPO_PUBLIC_API_URL', apiUrl, thisMachine));
  // the two defaults made from a refused base URL would only repeat its line
  for (const name of ['EXPO_PUBLIC_VALIDATOR_URL', 'EXPO_PUBLIC_VERSION_CHECK_URL']) {
    if (env[name]?.trim() || !refused.has('EXPO_PUBLIC_API_URL')) {
      report(name, urlProblem(name, pick(env[name], apiUrl), thisMachine));
    }
  }
  const phoneDigits = pick(env.EXPO_PUBLIC_SUPPORT_PHONE, DEV_SUPPORT_PHONE).replace(/\D/g, '');
  if (phoneDigits.length < 10 || phoneDigits.length > 15) {
    report(
      'EXPO_PUBLIC_SUPPORT_PHONE',
      'EXPO_PUBLIC_SUPPORT_PHONE precisa ser um telefone com código do país e DDD (10 a 15 dígitos).',
    );
  }
  report(
    'EXPO_PUBLIC_WHATSAPP_HOST',
    hostProblem(
      'EXPO_PUBLIC_WHATSAPP_HOST',
      pick(env.EXPO_PUBLIC_WHATSAPP_HOST, 'api.whatsapp.com'),
    ),
  );
  if (!isUuid(pick(env.EXPO_PUBLIC_PUSH_PROJECT_ID, DEV_PUSH_PROJECT_ID))) {
    report(
      'EXPO_PUBLIC_PUSH_PROJECT_ID',
      'EXPO_PUBLIC_PUSH_PROJECT_ID precisa ser um UUID (32 dígitos hexadecimais em grupos 8-4-4-4-12).',
    );
  }
  return problems;
}

/** The settings, checked; throws a ConfigError naming every setting refused, one a line. */
export function readConfig(env: ConfigEnv, devBuild: boolean = isDevBuild()): Config {
  const problems = configProblems(env, devBuild);
  if (problems.length > 0) throw new ConfigError(problems.join('\n'));
  const apiUrl = pick(env.EXPO_PUBLIC_API_URL, DEFAULT_API_URL)
    // the endpoint table appends paths that start with "/"
    .replace(/\/+$/, '');
  return {
    apiUrl,
    validatorUrl: pick(env.EXPO_PUBLIC_VALIDATOR_URL, `${apiUrl}/validator`),
    supportPhone: pick(env.EXPO_PUBLIC_SUPPORT_PHONE, DEV_SUPPORT_PHONE).replace(/\D/g, ''),
    whatsappHost: pick(env.EXPO_PUBLIC_WHATSAPP_HOST, 'api.whatsapp.com').toLowerCase(),
    versionCheckUrl: pick(env.EXPO_PUBLIC_VERSION_CHECK_URL, `${apiUrl}/app-version/check`),
    versionCheckKey: pick(env.EXPO_PUBLIC_VERSION_CHECK_KEY, DEV_VERSION_CHECK_KEY),
    pushProjectId: pick(env.EXPO_PUBLIC_PUSH_PROJECT_ID, DEV_PUSH_PROJECT_ID),
    mapsKey: pick(env.EXPO_PUBLIC_MAPS_KEY, ''),
  };
}
