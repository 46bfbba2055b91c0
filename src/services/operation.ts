// The one request builder of the operation factories. An operation is declared once (method,
// endpoint key, token source, body keys, reader, and how its failures read) and this module
// turns the declaration into the function screens call. Every operation resolves to an
// `ApiResult` and never rejects.
import { isAxiosError, type AxiosResponse } from 'axios';

import { bearer, storedBearer } from './authHeader';
import { ADMIN, API_URL, withId, type Id } from './endpoints';
import { type Drift, driftFor } from './drift';
import { isRecord, readText } from './readers';
import { service } from './Service';
import { sessionRefused } from './session';
import type { Answer, ApiResult, MessageResult } from './types';

export type Method = keyof typeof ADMIN;
export type EndpointKey<M extends Method> = keyof (typeof ADMIN)[M] & string;

/**
 * Where the "Authorization" header comes from: the token in storage (read anew at each call),
 * one the caller hands in as the last argument, or none at all.
 */
export type TokenSource = 'stored' | 'given' | 'none';

/** A reader of a body; it reports what it leaves out to `drift`. */
export type BodyReader<R> = (body: unknown, drift?: Drift) => R;

// Keys of every member of a union (the registration takes a full record or a login record).
type KeysOf<T> = T extends unknown ? keyof T & string : never;

/** What the body carries: only the named fields of the argument, or the argument as one field. */
export type Sent<B> = {
  keys: readonly string[];
  /** One field whose value is the argument itself (`{ phone }` from a phone text). */
  single: boolean;
  /** Applied to the picked fields (dates to ISO texts). */
  prepare?: (picked: Record<string, unknown>) => Record<string, unknown>;
  /** Type only: the argument's type. */
  readonly argument?: B;
};

/** The body is the argument's named fields and nothing else. */
export function fields<B extends object>(...keys: KeysOf<B>[]): Sent<B> {
  return { keys, single: false };
}

/** The body is `{ [key]: argument }`. */
export function field(key: string): Sent<string> {
  return { keys: [key], single: true };
}

type Common = {
  token: TokenSource;
  /** The endpoint's path takes an id (":id"), given as the first argument. */
  id?: true;
  body?: Sent<unknown>;
  /** `body`: `data` is the answer's body; `answer`: status and body. */
  data: 'body' | 'answer';
  read?: BodyReader<unknown>;
  /** A 400 answer is a result, not a failure ("no such account", "already a member"). */
  badRequestIsResult?: true;
  /** A refusal carries the backend's `message`, for the screen to show. */
  failureMessage?: true;
  /**
   * Builds `data` from the answer on success and on failure alike (undefined: no answer); the
   * SMS check's callers go by the status.
   */
  own?: (answer: Answer<unknown> | undefined, succeeded: boolean) => unknown;
  /** Reads only: the contract check may call it against any backend. */
  readOnly?: true;
  /** Fields of the read body that screens use (dotted, `[]` for list items). */
  uses?: readonly string[];
};

export type Declaration = {
  [M in Method]: Common & { method: M; endpoint: EndpointKey<M> };
}[Method];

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

/** Only status and body: the axios answer also carries the request config, token included. */
export const toAnswer = <T>(response: AxiosResponse<T>): Answer<T> => ({
  status: response.status,
  data: response.data,
});

const success = <T>(data: T): ApiResult<T> => ({ data, isLoading: false, isError: false });
const failure = <T>(): ApiResult<T> => ({ data: null, isLoading: false, isError: true });

type Call = { id?: Id; body?: unknown; token?: string };

function callOf(d: Common, args: unknown[]): Call {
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

/** The path of an endpoint key, as the backend knows it (no base URL). */
export function pathOf(url: string, base: string): string {
  return url.startsWith(base) ? url.slice(base.length) : url;
}

/** Declares one backend operation; `name` ("useUser.current") names it in logs and the contract. */
export function operation<const D extends Declaration>(name: string, d: D): Operation<D> {
  const url = (ADMIN[d.method] as Record<string, string>)[d.endpoint];
  const run = async (...args: unknown[]): Promise<ApiResult<unknown> & { message?: string }> => {
    const drift = driftFor(name);
    let response: AxiosResponse<unknown>;
    try {
      const call = callOf(d, args);
      const headers =
        d.token === 'stored'
          ? await storedBearer()
          : d.token === 'given'
            ? bearer(call.token ?? null)
            : undefined;
      const target = d.id ? withId(url, call.id as Id) : url;
      const http = service.default;
      const config = headers ? { headers } : {};
      const body = d.body ? bodyOf(d.body as Sent<unknown>, call.body) : undefined;
      response =
        d.method === 'GET' || d.method === 'DELETE'
          ? await http.request({ method: d.method, url: target, ...config })
          : await http.request({ method: d.method, url: target, data: body, ...config });
    } catch (error) {
      const answer = isAxiosError(error) ? error.response : undefined;
      if (answer?.status === 401 && d.token !== 'none') sessionRefused(name);
      if (d.own) {
        return { ...failure(), data: d.own(answer && toAnswer(answer), false) };
      }
      if (d.badRequestIsResult && answer?.status === 400) {
        return success({ status: 400, data: read(answer.data) });
      }
      const message = d.failureMessage && answer ? refusalMessage(answer.data) : undefined;
      return message === undefined ? failure() : { ...failure(), message };
    }
    if (d.own) return success(d.own(toAnswer(response), true));
    const data = read(response.data);
    return success(d.data === 'answer' ? { status: response.status, data } : data);

    function read(body: unknown): unknown {
      return d.read ? d.read(body, drift) : body;
    }
  };
  return Object.assign(run, {
    declaration: { ...d, name, path: pathOf(url, API_URL.ADMIN) },
  }) as unknown as Operation<D>;
}
