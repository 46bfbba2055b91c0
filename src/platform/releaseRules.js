// What a release build must be given, in plain JavaScript: app.config.ts is loaded by Expo's own
// loader, which cannot load the app's TypeScript, and shares these rules with readConfig.ts.

// Development values: they serve the stand-in and `expo start`, never a release.
const DEV_SUPPORT_PHONE = '5511987654321';
const DEV_VERSION_CHECK_KEY = 'ZGV2LXZlbG1vcmEtYXBwLXZlcnNpb24tY2hlY2sta2V5LTAx';
const DEV_PUSH_PROJECT_ID = '8c1f5a3e-2b7d-4e6a-9f0c-3d5b7a9e1c24';

/**
 * The settings a release build must be given, and the development values that a release must
 * not carry even when given (a copied default is the same mistake as a missing one): the support
 * phone, which is also the stand-in's demo member, and the two identifiers. The addresses'
 * defaults are the stand-in's; WhatsApp's host and an empty maps key are real values and stay
 * defaults.
 * @type {readonly { name: string; devValue?: string }[]}
 */
const RELEASE_SETTINGS = [
  { name: 'EXPO_PUBLIC_API_URL' },
  { name: 'EXPO_PUBLIC_VALIDATOR_URL' },
  { name: 'EXPO_PUBLIC_SUPPORT_PHONE', devValue: DEV_SUPPORT_PHONE },
  { name: 'EXPO_PUBLIC_VERSION_CHECK_URL' },
  { name: 'EXPO_PUBLIC_VERSION_CHECK_KEY', devValue: DEV_VERSION_CHECK_KEY },
  { name: 'EXPO_PUBLIC_PUSH_PROJECT_ID', devValue: DEV_PUSH_PROJECT_ID },
];

/** The settings that hold an address the app talks to or links to. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_VALIDATOR_URL',
  'EXPO_PUBLIC_VERSION_CHECK_URL',
];

/** Says that a build may use addresses of this machine (the browser journeys' export). */
const LOOPBACK_SETTING = 'EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP';

const COUNTRY_CODE = '55';

/**
 * A phone number's digits with the country code first, however a person wrote it:
 * "(11) 98765-4321", "+55 (11) 98765-4321", "005511987654321", "+55 011 98765-4321".
 * @param {string} value
 * @returns {string}
 */
function internationalDigits(value) {
  let digits = value.replace(/\D/g, '');
  if (digits.startsWith('00')) {
    // the international call prefix
    digits = digits.slice(2);
  } else if (
    !value.trim().startsWith('+') &&
    (digits.length <= 11 || (digits.length === 12 && digits.startsWith('0')))
  ) {
    // a national number: area code and number, perhaps after the trunk prefix 0
    digits = COUNTRY_CODE + digits.replace(/^0/, '');
  }
  // "+55 011 …": the trunk prefix kept after the country code (no area code starts with 0)
  if (digits.startsWith(`${COUNTRY_CODE}0`)) digits = COUNTRY_CODE + digits.slice(3);
  return digits;
}

/** @param {string} value */
const comparableKey = (value) => value.toLowerCase().replace(/[^a-z0-9]/g, '');

/**
 * Whether a setting's value is its development value, in any spelling.
 * @param {{ name: string; devValue?: string }} setting
 * @param {string} value
 */
function isDevValue(setting, value) {
  if (setting.devValue === undefined) return false;
  if (setting.name === 'EXPO_PUBLIC_SUPPORT_PHONE') {
    return internationalDigits(value) === internationalDigits(setting.devValue);
  }
  return comparableKey(value) === comparableKey(setting.devValue);
}

/** How a message names the hosts of {@link isThisMachine}. */
const THIS_MACHINE = '127.0.0.0/8, localhost, [::1], 10.0.2.2 ou 0.0.0.0';

/**
 * Whether a host name, as `URL` writes it (it already turns "0x7f.1" into "127.0.0.1"), is this
 * machine, the Android emulator's host, or no machine at all (an unspecified address).
 * @param {string} hostname
 */
function isThisMachine(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '10.0.2.2' ||
    host === '[::1]' ||
    host === '[::]' ||
    // IPv4-mapped: [::ffff:127.x.y.z] and [::ffff:0.0.0.0]
    /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host) ||
    host === '[::ffff:0:0]'
  );
}

/** @param {string} value */
const isUuid = (value) =>
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value);

/** @param {string} value */
function hostOf(value) {
  try {
    return new URL(value).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Why these settings may not go into a release build, one line per setting, each naming it and
 * never its value; empty when they may. A setting that is not set says so.
 * @param {Partial<Record<string, string | undefined>>} env
 * @returns {string[]}
 */
function releaseRefusals(env) {
  const loopbackBuild = env[LOOPBACK_SETTING] === '1';
  /** @type {string[]} */
  const lines = [];
  for (const setting of RELEASE_SETTINGS) {
    const value = env[setting.name]?.trim() ?? '';
    const host = ADDRESS_SETTINGS.includes(setting.name) ? hostOf(value) : undefined;
    if (value === '') {
      lines.push(`${setting.name} não foi definida: a build de produção precisa dela.`);
    } else if (isDevValue(setting, value)) {
      lines.push(
        `${setting.name} tem o valor de desenvolvimento, que a build de produção não aceita.`,
      );
    } else if (host !== undefined && isThisMachine(host) && !loopbackBuild) {
      lines.push(
        `${setting.name} aponta para esta máquina (${THIS_MACHINE}): só vale em desenvolvimento, ou numa build de testes com ${LOOPBACK_SETTING}=1.`,
      );
    } else if (setting.name === 'EXPO_PUBLIC_PUSH_PROJECT_ID' && !isUuid(value)) {
      lines.push(
        `${setting.name} precisa ser um UUID (32 dígitos hexadecimais em grupos 8-4-4-4-12).`,
      );
    }
  }
  return lines;
}

module.exports = {
  ADDRESS_SETTINGS,
  DEV_PUSH_PROJECT_ID,
  DEV_SUPPORT_PHONE,
  DEV_VERSION_CHECK_KEY,
  LOOPBACK_SETTING,
  RELEASE_SETTINGS,
  THIS_MACHINE,
  internationalDigits,
  isThisMachine,
  isUuid,
  releaseRefusals,
};
