// Older user service: the stored-login check of the welcome screen and the module selection.
// Its operations are built like the factories' and resolve to the body, not to a result.
import { storage, TOKEN_KEY } from '../platform/storage';
import { declare, field } from './declaration';
import { olderOperation } from './operation';
import { readUser } from './readers';
import type { LoginStateRecord, UserRecord } from './types';

const currentDetails = olderOperation(
  'userService.currentDetails',
  declare({
    method: 'GET',
    endpoint: 'AUTH_CURRENT',
    token: 'stored',
    data: 'body',
    read: readUser,
    badRequestIsResult: true,
  }),
);

const confirmPassword = olderOperation(
  'userService.confirmsPassword',
  declare({
    method: 'POST',
    endpoint: 'CUSTOMER_CONFIRM_PASSWORD',
    token: 'stored',
    body: field('currentPassword'),
    data: 'answer',
  }),
);

export const userService = {
  /**
   * The account, read from the body of a 2xx or a 400 answer; nothing for any other answer or
   * for a body that is no record (empty, a text, a list). Rejects only when no answer came.
   */
  async currentDetails(): Promise<UserRecord | undefined> {
    return (await currentDetails()) ?? undefined;
  },

  /**
   * Whether `password` is still the password of the stored session's account (a 2xx answer of
   * the password confirmation). Rejects only when no answer came.
   */
  async confirmsPassword(password: string): Promise<boolean> {
    return (await confirmPassword(password)) !== undefined;
  },

  async isLoggedIn(): Promise<LoginStateRecord> {
    const token = await storage.getItem(TOKEN_KEY);
    if (!token) return { status: 400, message: 'Usuário ou token inválido' };
    const user = await userService.currentDetails();
    if (user === undefined) {
      return { status: 400, message: 'Usuário não encontrado' };
    }
    return { status: 200, message: 'Usuário logado', user };
  },
};
