// The one place where a request becomes an `ApiResult`: factory operations never reject.
import { isAxiosError, type AxiosResponse } from 'axios';

import { isRecord, readText } from './readers';
import type { Answer, ApiResult, MessageResult } from './types';

type Request<T> = () => Promise<AxiosResponse<T>>;

const success = <T>(data: T): ApiResult<T> => ({ data, isLoading: false, isError: false });
const failure = <T>(): ApiResult<T> => ({ data: null, isLoading: false, isError: true });

const MAX_MESSAGE_LENGTH = 300;

/** The `message` text of a refusal's body, when it has a usable one. */
function refusalMessage(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (!isRecord(body)) return undefined;
  const message = readText(body.message);
  if (message === undefined) return undefined;
  const text = message.trim();
  return text === '' ? undefined : text.slice(0, MAX_MESSAGE_LENGTH);
}

/**
 * Like a plain result, plus the backend's own `message` on a failure whose answer carries one,
 * so the screen can show the member why. A success never carries it.
 */
export async function withFailureMessage<T>(
  run: (onError: (error: unknown) => void) => Promise<ApiResult<T>>,
): Promise<MessageResult<T>> {
  let message: string | undefined;
  const result = await run((error) => {
    message = refusalMessage(error);
  });
  return result.isError && message !== undefined ? { ...result, message } : result;
}

/** Only status and body: the axios answer also carries the request config, token included. */
export const toAnswer = <T>(response: AxiosResponse<T>): Answer<T> => ({
  status: response.status,
  data: response.data,
});

/** A success's body through its reader; a failure stays a failure. */
export function readBody<R>(
  result: ApiResult<unknown>,
  read: (body: unknown) => R | null,
): ApiResult<R> {
  return result.isError ? failure() : (success(read(result.data)) as ApiResult<R>);
}

/** A success's answer with its body through the reader; the status stays as it came. */
export function readAnswer<R>(
  result: ApiResult<Answer<unknown>>,
  read: (body: unknown) => R | null,
): ApiResult<Answer<R | null>> {
  if (result.isError || result.data === null) return failure();
  return success({ status: result.data.status, data: read(result.data.data) });
}

/** `data` is the answer's body. */
export async function bodyResult<T>(
  request: Request<T>,
  onError?: (error: unknown) => void,
): Promise<ApiResult<T>> {
  try {
    return success((await request()).data);
  } catch (error) {
    onError?.(error);
    return failure();
  }
}

/**
 * `data` is the whole answer. With `acceptBadRequest`, a 400 answer is a result too (the
 * backend uses it for "no such account" and "already a member").
 */
export async function answerResult<T>(
  request: Request<T>,
  options: { acceptBadRequest?: boolean; onError?: (error: unknown) => void } = {},
): Promise<ApiResult<Answer<T>>> {
  try {
    return success(toAnswer(await request()));
  } catch (error) {
    if (options.acceptBadRequest && isAxiosError<T>(error) && error.response?.status === 400) {
      return success(toAnswer(error.response));
    }
    options.onError?.(error);
    return failure();
  }
}
