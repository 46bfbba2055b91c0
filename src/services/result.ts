// The one place where a request becomes an `ApiResult`: factory operations never reject.
import { isAxiosError, type AxiosResponse } from 'axios';

import type { Answer, ApiResult } from './types';

type Request<T> = () => Promise<AxiosResponse<T>>;

const success = <T>(data: T): ApiResult<T> => ({ data, isLoading: false, isError: false });
const failure = <T>(): ApiResult<T> => ({ data: null, isLoading: false, isError: true });

/** Only status and body: the axios answer also carries the request config, token included. */
export const toAnswer = <T>(response: AxiosResponse<T>): Answer<T> => ({
  status: response.status,
  data: response.data,
});

/** `data` is the answer's body. */
export async function bodyResult<T>(request: Request<T>): Promise<ApiResult<T>> {
  try {
    return success((await request()).data);
  } catch {
    return failure();
  }
}

/**
 * `data` is the whole answer. With `acceptBadRequest`, a 400 answer is a result too (the
 * backend uses it for "no such account" and "already a member").
 */
export async function answerResult<T>(
  request: Request<T>,
  options: { acceptBadRequest?: boolean } = {},
): Promise<ApiResult<Answer<T>>> {
  try {
    return success(toAnswer(await request()));
  } catch (error) {
    if (options.acceptBadRequest && isAxiosError<T>(error) && error.response?.status === 400) {
      return success(toAnswer(error.response));
    }
    return failure();
  }
}
