// The version check the app makes at every start.
import type { FastifyInstance } from 'fastify';

import { bodySchema, fail, type Context } from '../http';
import { safeEqual } from '../security';

const field = { type: 'string', minLength: 1, maxLength: 80 };

export function appVersionRoutes(app: FastifyInstance, ctx: Context): void {
  app.post(
    '/app-version/check',
    {
      // The key is checked before the body, so a wrong key never learns what a body should hold.
      preValidation: async (request, reply) => {
        const key = request.headers['x-api-key'];
        if (typeof key !== 'string' || !safeEqual(key, ctx.settings.versionCheckKey)) {
          return fail(reply, 401, 'Chave de acesso inválida');
        }
      },
      schema: bodySchema(
        {
          appId: field,
          appName: field,
          appVersion: field,
          platform: field,
          environment: field,
          appLanguage: field,
        },
        ['appId', 'appName', 'appVersion', 'platform', 'environment', 'appLanguage'],
      ),
    },
    async () => {
      const mode = ctx.settings.versionCheckMode;
      return {
        found: mode !== 'none',
        forceUpgrade: mode === 'forced',
        message: mode === 'none' ? '' : ctx.settings.versionCheckMessage,
      };
    },
  );
}
