// A real HTTP server on 127.0.0.1 for tests that cross the network: it records every request
// and answers from a table, so a test can check what the app sent and control what it gets.
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the server answers to one route. */
export type TestAnswer = {
  /** HTTP status code. */
  status: number;
  /** Sent as JSON (content-type application/json). */
  body?: unknown;
  /** Sent as is (content-type text/plain), when `body` is not given. */
  raw?: string;
  /** Wait this long before answering, on the test's clock (the fake one when a test fakes it). */
  delayMs?: number;
  /** "drop": close the connection without any answer; "hang": never answer at all. */
  noAnswer?: 'drop' | 'hang';
};

/** A route answers with a fixed answer, or with one computed from the request. */
export type TestRoute = TestAnswer | ((request: RecordedRequest) => TestAnswer);

/** One request as the server received it. */
export type RecordedRequest = {
  /** Upper-case method, "GET". */
  method: string;
  /** Path with its query string, "/plans?x=1". */
  path: string;
  /** Node's headers: names in lower case ("authorization"). */
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON when it is JSON, else its text; undefined when empty. */
  body: unknown;
  /** The body's text as it arrived ("" when empty). */
  rawBody: string;
};

export type TestServer = {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  port: number;
  /** Every request received so far, oldest first. */
  requests: RecordedRequest[];
  /** How many requests have had their outcome so far: an answer sent in full, or a drop. */
  answeredCount(): number;
  /**
   * True when every request received so far has had its outcome, or is held on purpose (a
   * delayed answer, or none): nothing is on its way out of the server.
   */
  idle(): boolean;
  /** Sets (or replaces) the answer to "METHOD /path". */
  setRoute(method: string, path: string, answer: TestRoute): void;
  /** Forgets the recorded requests (the routes stay). */
  clearRequests(): void;
  /** Stops listening, drops open connections and pending delayed answers; safe to call twice. */
  close(): Promise<void>;
};

const routeKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

function parseBody(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * Starts a server on 127.0.0.1 on a free port (or on `options.port`).
 *
 * `routes` is keyed by "METHOD /path" ("GET /users/current"). A route keyed with the query
 * string ("GET /plans?page=2") wins over the one without it. A request with no route gets 404
 * with no body.
 *
 * @example
 *   const server = await startTestServer({ 'GET /users/current': { status: 200, body: { id: 1 } } });
 *   // … point the client at server.url …
 *   expect(server.requests[0].headers.authorization).toBe('Bearer abc');
 *   await server.close();
 */
export async function startTestServer(
  routes: Record<string, TestRoute> = {},
  options: { port?: number } = {},
): Promise<TestServer> {
  const table = new Map<string, TestRoute>();
  for (const [key, answer] of Object.entries(routes)) {
    const [method, ...rest] = key.split(' ');
    table.set(routeKey(method, rest.join(' ')), answer);
  }
  const requests: RecordedRequest[] = [];
  const pending = new Set<NodeJS.Timeout>();
  let answered = 0;
  // requests still open, and those of them held on purpose
  let open = 0;
  const held = new Set<http.ServerResponse>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    open += 1;
    // One connection per request. A kept-alive socket would outlive `close()` in the client's
    // pool (Node's global agent, shared by every test file of a worker), and the next server on
    // the same port would see that socket's first request reset: under load the end of the
    // connection can reach the client after the next request is already on its way.
    res.setHeader('Connection', 'close');
    // an answer sent in full, or a connection dropped on purpose: either way the client has its outcome
    res.on('close', () => {
      answered += 1;
      open -= 1;
      held.delete(res);
    });
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const method = (req.method ?? 'GET').toUpperCase();
      const path = req.url ?? '/';
      const recorded: RecordedRequest = {
        method,
        path,
        headers: req.headers,
        body: parseBody(rawBody),
        rawBody,
      };
      requests.push(recorded);

      const route =
        table.get(routeKey(method, path)) ?? table.get(routeKey(method, path.split('?')[0]));
      const answer: TestAnswer =
        route === undefined
          ? { status: 404 }
          : typeof route === 'function'
            ? route(recorded)
            : route;

      const send = () => {
        if (answer.noAnswer === 'drop') {
          res.socket?.destroy();
        } else if (answer.noAnswer === 'hang') {
          // left open until the client gives up or the server closes
          held.add(res);
        } else if (answer.body !== undefined) {
          res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify(answer.body));
        } else if (answer.raw !== undefined) {
          res.writeHead(answer.status, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end(answer.raw);
        } else {
          res.writeHead(answer.status);
          res.end();
        }
      };
      if (answer.delayMs) {
        held.add(res);
        const timer = setTimeout(() => {
          pending.delete(timer);
          held.delete(res);
          if (!res.destroyed) send();
        }, answer.delayMs);
        pending.add(timer);
      } else {
        send();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    answeredCount: () => answered,
    idle: () => open === held.size,
    setRoute(method, path, answer) {
      table.set(routeKey(method, path), answer);
    },
    clearRequests() {
      requests.length = 0;
    },
    close() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      if (!server.listening) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

/** The URL of a port on 127.0.0.1 where nothing listens (a server opened and closed again). */
export async function closedPortUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}

/**
 * The port this Jest worker's app talks to: the whole app (screens through the real backend
 * client) reads its base URL when first loaded, so each worker gets one fixed port, reserved
 * by `jestPorts.js` before the workers start, and `setup.ts` points the app at it.
 */
export function screenTestPort(): number {
  const ports = (process.env.JEST_SCREEN_PORTS ?? '').split(',').map(Number);
  const port = ports[Number(process.env.JEST_WORKER_ID ?? '1') - 1];
  if (!port) throw new Error('No screen test port: run the tests through Jest with jestPorts.js.');
  return port;
}

/** A test server on this worker's screen port, where the app under test sends its requests. */
export function startScreenServer(routes: Record<string, TestRoute> = {}): Promise<TestServer> {
  return startTestServer(routes, { port: screenTestPort() });
}
