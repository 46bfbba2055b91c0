// The one request builder of every backend call: it turns a declaration (declarations.ts) into
// the function screens call. A factory's operation resolves to an `ApiResult` and never
// rejects; an older service object's resolves to the body (`olderOperation`).
import { bearer, storedBearer } from './authHeader';
import type { Declaration, Sent } from './declaration';
import { driftFor } from './drift';
import { ADMIN, withId, type Id } from './endpoints';
import { isHttpFailure, type HttpAnswer } from './http';
import { PATHS } from './paths';
import { isRecord, readText, type BodyReader } from './readers';
import { service } from './Service';
import { sessionRefused } from './session';
import type { Answer, ApiResult, MessageResult, Problem } from './types';

type Args<D> = [
  ...(D extends { id: true } ? [id: Id] : []),
  ...(D extends { body: Sent<infer B> } ? [body: B] : []),
  ...(D extends { token: 'given' } ? [token: string] : []),
];

// What the reader gives: a record, or null for a body that is not one.
type Read<D> = D extends { read: BodyReader<infer R> } ? R : unknown;
// `data` is null only for a failure: a body the reader cannot use is null too, but a whole
// answer keeps its status.
type Data<D> = D extends { own: (...args: never[]) => infer O }
  ? O
  : D extends { data: 'answer' }
    ? Answer<Read<D>>
    : D extends { read: BodyReader<infer R> }
      ? NonNullable<R>
      : unknown;
type Result<D> = D extends { failureMessage: true } ? MessageResult<Data<D>> : ApiResult<Data<D>>;

export type Operation<D extends Declaration = Declaration> = ((
  ...args: Args<D>
) => Promise<Result<D>>) & {
  readonly declaration: D & { name: string; path: string };
};

const MAX_MESSAGE_LENGTH = 300;

/** The `message` text of a refusal's body, when it has a usable one. */
function refusalMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const text = readText(body.message)?.trim();
  return text ? text.slice(0, MAX_MESSAGE_LENGTH) : undefined;
}

/** Only status and body. */
export const toAnswer = <T>(response: HttpAnswer<T>): Answer<T> => ({
  status: response.status,
  data: response.data,
});

/**
 * Why a request failed. A 5xx is an answer, but of a backend that failed itself: it says nothing
 * about what the member sent. A 401 ends the session only when a token went out.
 */
export function problemOf(error: unknown, sentToken: boolean): Problem {
  const answer = isHttpFailure(error) ? error.response : undefined;
  if (answer === undefined) return 'no-answer';
  if (answer.status >= 500) return 'server-error';
  if (answer.status === 401 && sentToken) return 'session-ended';
  if (answer.status === 429) return 'too-many';
  return 'refused';
}

// A success whose body could not be read has no data either, and says so.
const success = <T>(data: T): ApiResult<T> =>
  data === null
    ? { data, isLoading: false, isError: false, problem: 'unreadable' }
    : { data, isLoading: false, isError: false };
const failure = (problem: Problem): ApiResult<never> => ({
  data: null,
  isLoading: false,
  isError: true,
  problem,
});

type Call = { id?: Id; body?: unknown; token?: string };

function callOf(d: Declaration, args: unknown[]): Call {
  const rest = [...args];
  return {
    id: d.id ? (rest.shift() as Id) : undefined,
    body: d.body ? rest.shift() : undefined,
    token: d.token === 'given' ? (rest.shift() as string) : undefined,
  };
}

function bodyOf(sent: Sent<unknown>, argument: unknown): Record<string, unknown> {
  const [first] = sent.keys;
  if (sent.single) return { [first]: argument };
  const source = (argument ?? {}) as Record<string, unknown>;
  const picked: Record<string, unknown> = {};
  for (const key of sent.keys) if (key in source) picked[key] = source[key];
  return sent.prepare ? sent.prepare(picked) : picked;
}

/**
 * What one call came to: its result, and for a failure the error and whether any answer came
 * (the older service objects reject only when none did).
 */
type Outcome = {
  result: ApiResult<unknown> & { message?: string };
  error?: unknown;
  answered: boolean;
};

async function perform(name: string, d: Declaration, args: unknown[]): Promise<Outcome> {
  const drift = driftFor(name);
  const read = (body: unknown) => (d.read ? d.read(body, drift) : body);
  const shape = (status: number, body: unknown) =>
    d.data === 'answer' ? { status, data: body } : body;
  let response: HttpAnswer;
  try {
    const call = callOf(d, args);
    const headers =
      d.token === 'stored'
        ? await storedBearer()
        : d.token === 'given'
          ? bearer(call.token ?? null)
          : undefined;
    const url = (ADMIN[d.method] as Record<string, string>)[d.endpoint];
    const target = d.id ? withId(url, call.id as Id) : url;
    const body = d.body ? bodyOf(d.body as Sent<unknown>, call.body) : undefined;
    response = await service.default.request({
      method: d.method,
      url: target,
      data: body,
      ...(headers && { headers }),
    });
  } catch (error) {
    const answer = isHttpFailure(error) ? error.response : undefined;
    const sentToken = d.token !== 'none';
    if (answer?.status === 401 && sentToken) sessionRefused(name);
    const problem = problemOf(error, sentToken);
    const outcome = (result: Outcome['result']): Outcome => ({
      result,
      error,
      answered: answer !== undefined,
    });
    if (d.own) {
      return outcome({ ...failure(problem), data: d.own(answer && toAnswer(answer), false) });
    }
    if (d.badRequestIsResult && answer?.status === 400) {
      return outcome(success(shape(400, read(answer.data))));
    }
    const message = d.failureMessage && answer ? refusalMessage(answer.data) : undefined;
    return outcome(message === undefined ? failure(problem) : { ...failure(problem), message });
  }
  const data = d.own
    ? d.own(toAnswer(response), true)
    : shape(response.status, read(response.data));
  return { result: success(data), answered: true };
}

/** One operation; `name` ("useUser.current") names it in the drift log and the contract. */
export function operation<const D extends Declaration>(name: string, d: D): Operation<D> {
  const run = async (...args: unknown[]) => (await perform(name, d, args)).result;
  return Object.assign(run, {
    declaration: { ...d, name, path: (PATHS[d.method] as Record<string, string>)[d.endpoint] },
  }) as unknown as Operation<D>;
}

/**
 * An operation of the older service objects, on the same builder: it resolves to the read body
 * of a 2xx answer (and of a 400 one, when declared so), to nothing for any other answer, and
 * rejects when no answer came or nothing could be sent (the token unreadable, a bad id).
 */
export function olderOperation<const D extends Declaration>(
  name: string,
  d: D,
): (...args: Args<D>) => Promise<Data<D> | undefined> {
  return async (...args) => {
    const { result, error, answered } = await perform(name, d, args);
    if (result.isError && !answered) throw error;
    return (result.isError ? undefined : (result.data ?? undefined)) as Data<D> | undefined;
  };
}

/** The operations of one factory, named "factory.operation". */
export function operations<const T extends Record<string, Declaration>>(
  factory: string,
  table: T,
): { [K in keyof T]: Operation<T[K]> } {
  const built: Record<string, unknown> = {};
  for (const [key, d] of Object.entries(table)) built[key] = operation(`${factory}.${key}`, d);
  return built as { [K in keyof T]: Operation<T[K]> };
}
