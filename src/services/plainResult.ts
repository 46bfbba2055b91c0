// How the older service objects turn a request into a value: the body of a 2xx or a 400
// answer, nothing for any other answer, a rejection when no answer came at all.
import { isHttpFailure, type HttpAnswer } from './http';
import { logFailure } from './requestLog';

/** The failure of an older operation when no answer came. */
export class NoAnswerError extends Error {
  constructor(readonly timedOut = false) {
    super('Sem resposta do servidor.');
    this.name = 'NoAnswerError';
  }
}

export async function plainBody<T>(request: () => Promise<HttpAnswer<T>>): Promise<T | undefined> {
  try {
    return (await request()).data;
  } catch (error) {
    logFailure(error);
    const response = isHttpFailure(error) ? error.response : undefined;
    if (!response) throw new NoAnswerError(isHttpFailure(error) && error.timedOut);
    return response.status === 400 ? (response.data as T) : undefined;
  }
}
