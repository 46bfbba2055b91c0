// Every setting of the stand-in, read from the environment once, with its default.
// A bad value stops the start with a clear message instead of surfacing later.
import { join, resolve } from 'node:path';

export type VersionCheckMode = 'none' | 'recommended' | 'forced';

export type Settings = {
  /** BACKEND_PORT: TCP port on 127.0.0.1 (the `--port` flag wins). Default 3333. */
  port: number;
  /** NODE_ENV: development mode unless it is "production" (dev helpers, CORS, printed codes). */
  devMode: boolean;
  /** BACKEND_DATA_DIR: folder of the SQLite file and the generated secret. Default dev-backend/data. */
  dataDir: string;
  /** JWT_SECRET: signing secret of session tokens; generated into the data folder when unset. */
  jwtSecret: string | undefined;
  /** TOKEN_TTL_HOURS: lifetime of a session token. Default 168 (a week). */
  tokenTtlHours: number;
  /** DEMO_PASSWORD: password of the seeded demo member. Default "velmora-demo". */
  demoPassword: string;
  /** CASHIER_PIN: PIN the cashier types on the validator page. Default "4321". */
  cashierPin: string;
  /** CASHIER_UNITY: restaurant unit recorded on debits made through the validator page. */
  cashierUnity: string;
  /** VERSION_CHECK_KEY: the key the app sends in `x-api-key` to the version check. */
  versionCheckKey: string;
  /** VERSION_CHECK_MODE: none | recommended | forced. Default none. */
  versionCheckMode: VersionCheckMode;
  /** VERSION_CHECK_MESSAGE: the text of the upgrade alert. */
  versionCheckMessage: string;
  /** TIME_ZONE: time zone of the birthday rule (month and year). Default America/Sao_Paulo. */
  timeZone: string;
  /** BODY_LIMIT_BYTES: largest accepted request body; larger ones get 413. Default 65536. */
  bodyLimitBytes: number;
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

export type Env = Partial<Record<string, string | undefined>>;

export const DEFAULT_VERSION_CHECK_KEY = 'ZGV2LXZlbG1vcmEtYXBwLXZlcnNpb24tY2hlY2sta2V5LTAx';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name, String(fallback));
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(
      `${name} precisa ser um número inteiro de ${min} a ${max} (recebido "${raw}").`,
    );
  }
  return Number(raw);
}

export function parsePort(raw: string, name = 'port'): number {
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) {
    throw new SettingsError(
      `${name} precisa ser um número inteiro de 0 a 65535 (recebido "${raw}").`,
    );
  }
  return Number(raw);
}

export function readSettings(env: Env = process.env): Settings {
  const mode = text(env, 'VERSION_CHECK_MODE', 'none');
  if (mode !== 'none' && mode !== 'recommended' && mode !== 'forced') {
    throw new SettingsError(
      `VERSION_CHECK_MODE must be none, recommended or forced (got "${mode}").`,
    );
  }
  const timeZone = text(env, 'TIME_ZONE', 'America/Sao_Paulo');
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new SettingsError(`TIME_ZONE is not a known time zone (got "${timeZone}").`);
  }
  const cashierPin = text(env, 'CASHIER_PIN', '4321');
  if (!/^\d{4,8}$/.test(cashierPin)) {
    throw new SettingsError('CASHIER_PIN must have 4 to 8 digits.');
  }
  const jwtSecret = env.JWT_SECRET?.trim() || undefined;
  if (jwtSecret !== undefined && jwtSecret.length < 32) {
    throw new SettingsError('JWT_SECRET must have at least 32 characters.');
  }
  return {
    port: parsePort(text(env, 'BACKEND_PORT', '3333'), 'BACKEND_PORT'),
    devMode: env.NODE_ENV !== 'production',
    dataDir: resolve(text(env, 'BACKEND_DATA_DIR', join(__dirname, '..', 'data'))),
    jwtSecret,
    tokenTtlHours: integer(env, 'TOKEN_TTL_HOURS', 168, 1, 24 * 365),
    demoPassword: text(env, 'DEMO_PASSWORD', 'velmora-demo'),
    cashierPin,
    cashierUnity: text(env, 'CASHIER_UNITY', 'Velmora Centro'),
    versionCheckKey: text(env, 'VERSION_CHECK_KEY', DEFAULT_VERSION_CHECK_KEY),
    versionCheckMode: mode,
    versionCheckMessage: text(
      env,
      'VERSION_CHECK_MESSAGE',
      'Uma nova versão do Velmora App está disponível. Atualize para continuar aproveitando.',
    ),
    timeZone,
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', 65536, 1024, 10 * 1024 * 1024),
  };
}
