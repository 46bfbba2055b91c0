// The backend's HTTP client on `fetch`: a base URL, a time-out per request (an AbortController
// aborts it), only 2xx as a success, and an optional hook on every failure.
import { transport } from './transport';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a request gets back: status and body, nothing of the request (its headers hold the token). */
export type HttpAnswer<T = unknown> = { status: number; data: T };

export type RequestOptions = {
  headers?: Record<string, string>;
  /** Milliseconds; the client's default when absent. */
  timeout?: number;
};

export type HttpRequest = RequestOptions & {
  method: HttpMethod;
  /** Absolute, or relative to the base URL. */
  url: string;
  /** Sent as JSON. */
  data?: unknown;
};

export type ClientDefaults = { baseURL: string; timeout: number };

export type ClientHooks = {
  failure?: (failure: unknown) => Promise<never>;
};

/** Only 2xx is a success; everything else (3xx included) is a failure. */
export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

/**
 * A request that did not succeed: `response` is the answer, absent when none came (no network,
 * a refused connection, the time-out). It names the request by method and path only, so it can
 * be logged or shown whole: no header, no body sent, no query string.
 */
export class HttpFailure extends Error {
  constructor(
    readonly method: HttpMethod,
    readonly path: string,
    readonly response?: HttpAnswer,
    readonly timedOut = false,
  ) {
    super(response ? `HTTP ${response.status}` : 'Sem resposta do servidor.');
    this.name = 'HttpFailure';
  }
}

export const isHttpFailure = (error: unknown): error is HttpFailure => error instanceof HttpFailure;

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;

function joinUrl(baseURL: string, url: string): string {
  if (ABSOLUTE.test(url)) return url;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '?';
  }
}

/** JSON when the text is JSON, else the text itself; "" when there is no body. */
function decode(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export class HttpClient {
  /** Read at each request: a change applies to the next one. */
  readonly defaults: ClientDefaults;

  constructor(
    defaults: ClientDefaults,
    private readonly hooks: ClientHooks = {},
  ) {
    this.defaults = { ...defaults };
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpAnswer<T>> {
    try {
      return (await this.send(request)) as HttpAnswer<T>;
    } catch (failure) {
      if (this.hooks.failure) return this.hooks.failure(failure);
      throw failure;
    }
  }

  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...options, method: 'GET', url });
  }

  post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ ...options, method: 'POST', url, data });
  }

  put<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ ...options, method: 'PUT', url, data });
  }

  delete<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...options, method: 'DELETE', url });
  }

  private async send({ method, url, data, headers, timeout }: HttpRequest): Promise<HttpAnswer> {
    const target = joinUrl(this.defaults.baseURL, url);
    const path = pathOf(target);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout ?? this.defaults.timeout);
    let answer: HttpAnswer;
    try {
      const hasBody = data !== undefined;
      const response = await transport(target, {
        method,
        headers: {
          Accept: 'application/json, text/plain, */*',
          ...(hasBody && { 'Content-Type': 'application/json' }),
          ...headers,
        },
        body: hasBody ? JSON.stringify(data) : undefined,
        signal: controller.signal,
      });
      // the time-out covers the body too: an answer that never ends is no answer
      answer = { status: response.status, data: decode(await response.text()) };
    } catch {
      throw new HttpFailure(method, path, undefined, timedOut);
    } finally {
      clearTimeout(timer);
    }
    if (!isSuccessStatus(answer.status)) throw new HttpFailure(method, path, answer);
    return answer;
  }
}
