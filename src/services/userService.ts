// Older user service: the stored-login check of the welcome screen and the module selection.
import { storage, TOKEN_KEY } from '../platform/storage';
import { storedBearer } from './authHeader';
import { plainClient } from './plainClient';
import { plainBody } from './plainResult';
import type { LoginStateRecord, UserRecord } from './types';

export const userService = {
  /**
   * The account, the body of a 400 answer, "" for an empty body, or nothing for any other
   * answer. Rejects only when no answer came.
   */
  async currentDetails(): Promise<UserRecord | '' | undefined> {
    const headers = await storedBearer();
    return plainBody(() => plainClient.get<UserRecord | ''>('/users/current', { headers }));
  },

  async isLoggedIn(): Promise<LoginStateRecord> {
    const token = await storage.getItem(TOKEN_KEY);
    if (!token) return { status: 400, message: 'Usuário ou token inválido' };
    const user = await userService.currentDetails();
    // An empty body carries no account to go on with.
    if (user === undefined || user === null || user === '') {
      return { status: 400, message: 'Usuário não encontrado' };
    }
    return { status: 200, message: 'Usuário logado', user };
  },
};
