// Builds the stand-in's Fastify app; the CLI and the tests both start it from here.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { openDatabase, seed } from './db';
import { devRoutes } from './dev';
import { fail, installErrorHandling, type Context } from './http';
import { LOCAL_HOST, LOCAL_ORIGIN, localHostList } from './localNames';
import { appVersionRoutes } from './routes/appVersion';
import { authRoutes } from './routes/auth';
import { loyaltyRoutes } from './routes/loyalty';
import { smsRoutes } from './routes/sms';
import { userRoutes } from './routes/users';
import { voucherRoutes } from './routes/vouchers';
import { Guard } from './rules/guard';
import { LIMITS, TRUST_WINDOW_MS, type LimitName } from './rules/limits';
import { TrustedAddresses } from './rules/trust';
import { hashPassword, TokenService } from './security';
import { readSettings, type Settings } from './settings';
import { SmsCodes } from './smsCodes';
import { Store } from './store';
import { validatorRoutes } from './validator';

export type ServerOptions = {
  /** Defaults to the settings read from the environment. */
  settings?: Settings;
  /** A fresh in-memory database (and an in-memory secret) instead of the data folder. */
  memory?: boolean;
  /** The SQLite file; defaults to velmora.sqlite in the data folder. */
  databaseFile?: string;
  /** Clock of every rule (expiry, throttle, birthday, tokens). */
  now?: () => Date;
  /** Console output; the SMS codes go here in development mode. */
  print?: (line: string) => void;
  /** One line per answer: method, path (no query) and status. */
  logRequests?: boolean;
};

/** The data folder's files: the SQLite database (its -wal and -shm beside it) and the secret. */
export const DATA_FILES = { database: 'velmora.sqlite', secret: 'jwt-secret' } as const;

/** The signing secret: the setting, else one generated once into the data folder. */
function signingSecret(settings: Settings, memory: boolean): string {
  if (settings.jwtSecret) return settings.jwtSecret;
  if (memory) return randomBytes(32).toString('base64url');
  const file = join(settings.dataDir, DATA_FILES.secret);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = options.settings ?? readSettings();
  const memory = options.memory ?? false;
  const now = options.now ?? (() => new Date());
  const print = options.print ?? ((line: string) => console.log(line));

  if (!memory) mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(
    memory ? ':memory:' : (options.databaseFile ?? join(settings.dataDir, DATA_FILES.database)),
  );
  const secret = signingSecret(settings, memory);
  seed(db, {
    now: now(),
    timeZone: settings.timeZone,
    demoPasswordHash: await hashPassword(settings.demoPassword),
  });
  const dummyPasswordHash = await hashPassword(randomBytes(24).toString('base64url'));

  const ctx: Context = {
    store: new Store(db, now),
    sms: new SmsCodes(db, secret, now, settings.devMode),
    tokens: new TokenService(secret, settings.tokenTtlHours * 3600, now),
    guards: Object.fromEntries(
      Object.entries(LIMITS).map(([name, limits]) => [name, new Guard(now, limits)]),
    ) as Record<LimitName, Guard>,
    trust: {
      signIn: new TrustedAddresses(now, TRUST_WINDOW_MS),
      cashier: new TrustedAddresses(now, TRUST_WINDOW_MS),
    },
    dummyPasswordHash,
    settings,
    now,
    print,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    ajv: { customOptions: { coerceTypes: false } },
  });
  // Many clients send "Content-Type: application/json" on every request, DELETE included: an
  // empty body then means no body. Routes that need one still get 400 from their schema.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Plain text is what a form on another site can post without a preflight: refused (415).
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body as string, done);
  });
  app.decorateRequest('account', null);
  app.decorateRequest('claims', null);
  app.addHook('onClose', async () => db.close());
  installErrorHandling(app, print);

  if (settings.devMode) {
    app.addHook('onRequest', async (request, reply) => {
      if (!LOCAL_HOST.test(request.headers.host ?? '')) {
        return fail(
          reply,
          403,
          `Acesso negado: este servidor de desenvolvimento só atende ${localHostList()}`,
        );
      }
    });
    // The web build runs on another port of this machine.
    await app.register(cors, {
      origin: (origin, callback) =>
        callback(null, origin !== undefined && LOCAL_ORIGIN.test(origin)),
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'x-api-key'],
      maxAge: 600,
    });
  }
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      print(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }
  if (settings.devMode) devRoutes(app, ctx);

  authRoutes(app, ctx);
  smsRoutes(app, ctx);
  userRoutes(app, ctx);
  loyaltyRoutes(app, ctx);
  voucherRoutes(app, ctx);
  appVersionRoutes(app, ctx);
  // in a scope of its own: the page's form parser must not reach the app's routes
  await app.register(async (scope) => validatorRoutes(scope, ctx));
  return app;
}
