// Older user service: the stored-login check of the welcome screen and the module selection.
import { storage, TOKEN_KEY } from '../platform/storage';
import { storedBearer } from './authHeader';
import { driftFor } from './drift';
import { isHttpFailure } from './http';
import { plainClient } from './plainClient';
import { NoAnswerError, plainBody } from './plainResult';
import { readUser } from './readers';
import { logFailure } from './requestLog';
import type { LoginStateRecord, UserRecord } from './types';

export const userService = {
  /**
   * The account, read from the body of a 2xx or a 400 answer; nothing for any other answer or
   * for a body that is no record (empty, a text, a list). Rejects only when no answer came.
   */
  async currentDetails(): Promise<UserRecord | undefined> {
    const headers = await storedBearer();
    const body = await plainBody(() => plainClient.get<unknown>('/users/current', { headers }));
    return readUser(body, driftFor('userService.currentDetails')) ?? undefined;
  },

  /**
   * Whether `password` is still the password of the stored session's account (a 2xx answer of
   * the password confirmation). Rejects only when no answer came.
   */
  async confirmsPassword(password: string): Promise<boolean> {
    const headers = await storedBearer();
    try {
      await plainClient.post('/users/confirm-password', { currentPassword: password }, { headers });
      return true;
    } catch (error) {
      logFailure(error);
      if (isHttpFailure(error) && error.response) return false;
      throw new NoAnswerError(isHttpFailure(error) && error.timedOut);
    }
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
