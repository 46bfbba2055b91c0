// How the older service objects turn a request into a value: the body of a 2xx or a 400
// answer, nothing for any other answer, a rejection when no answer came at all.
import { isAxiosError, type AxiosResponse } from 'axios';

import { logFailure } from './requestLog';

/**
 * The failure of an older operation when no answer came. It replaces the axios error, which
 * carries the request's headers (the token) and would leak them to whoever logs it.
 */
export class NoAnswerError extends Error {
  constructor(readonly code?: string) {
    super('Sem resposta do servidor.');
    this.name = 'NoAnswerError';
  }
}

export async function plainBody<T>(
  request: () => Promise<AxiosResponse<T>>,
): Promise<T | undefined> {
  try {
    return (await request()).data;
  } catch (error) {
    logFailure(error);
    const response = isAxiosError<T>(error) ? error.response : undefined;
    if (!response) throw new NoAnswerError(isAxiosError(error) ? error.code : undefined);
    return response.status === 400 ? response.data : undefined;
  }
}
