// The one request builder of the operation factories: it turns a declaration (declarations.ts)
// into the function screens call. Every operation resolves to an `ApiResult` and never rejects.
import { bearer, storedBearer } from './authHeader';
import type { Declaration, Sent } from './declaration';
import { driftFor } from './drift';
import { ADMIN, withId, type Id } from './endpoints';
import { isHttpFailure, type HttpAnswer } from './http';
import { PATHS } from './paths';
import { isRecord, readText, type BodyReader } from './readers';
import { service } from './Service';
import { sessionRefused } from './session';
import type { Answer, ApiResult, MessageResult } from './types';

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

const success = <T>(data: T): ApiResult<T> => ({ data, isLoading: false, isError: false });
const failure = <T>(): ApiResult<T> => ({ data: null, isLoading: false, isError: true });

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

/** One operation; `name` ("useUser.current") names it in the drift log and the contract. */
export function operation<const D extends Declaration>(name: string, d: D): Operation<D> {
  const url = (ADMIN[d.method] as Record<string, string>)[d.endpoint];
  const run = async (...args: unknown[]): Promise<ApiResult<unknown> & { message?: string }> => {
    const drift = driftFor(name);
    let response: HttpAnswer;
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
      response = await http.request({ method: d.method, url: target, data: body, ...config });
    } catch (error) {
      const answer = isHttpFailure(error) ? error.response : undefined;
      if (answer?.status === 401 && d.token !== 'none') sessionRefused(name);
      if (d.own) {
        return { ...failure(), data: d.own(answer && toAnswer(answer), false) };
      }
      if (d.badRequestIsResult && answer?.status === 400) {
        return success({ status: 400, data: read(answer.data) });
      }
      const message = d.failureMessage && answer ? refusalMessage(answer.data) : undefined;
      const refused = answer?.status === 429 ? { ...failure(), tooMany: true as const } : failure();
      return message === undefined ? refused : { ...refused, message };
    }
    if (d.own) return success(d.own(toAnswer(response), true));
    const data = read(response.data);
    return success(d.data === 'answer' ? { status: response.status, data } : data);

    function read(body: unknown): unknown {
      return d.read ? d.read(body, drift) : body;
    }
  };
  return Object.assign(run, {
    declaration: { ...d, name, path: (PATHS[d.method] as Record<string, string>)[d.endpoint] },
  }) as unknown as Operation<D>;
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
