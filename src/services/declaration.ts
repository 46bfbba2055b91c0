// How a backend operation is declared: pure types and helpers, so that the declarations can be
// read without the app's platform (the contract check runs under Node).
import type { BodyReader } from './readers';
import type { Answer } from './types';
import type { PATHS } from './paths';

export type Method = keyof typeof PATHS;
export type EndpointKey<M extends Method> = keyof (typeof PATHS)[M] & string;

/**
 * Where the "Authorization" header comes from: the token in storage (read anew at each call),
 * one the caller hands in as the last argument, or none at all.
 */
export type TokenSource = 'stored' | 'given' | 'none';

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

/** Keeps the declaration's literal types (method, token source, flags). */
export function declare<const D extends Declaration>(d: D): D {
  return d;
}
