// A real HTTP server on 127.0.0.1 for tests that cross the network: it records every request
// and answers from a table, so a test can check what the app sent and control what it gets.
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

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
  /**
   * Stops answering, drops open connections and pending delayed answers; safe to call twice.
   * A server of its own closes its port; a screen server leaves the file's port answering nothing.
   */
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

type Answering = Omit<TestServer, 'url' | 'port' | 'close'> & {
  handler: http.RequestListener;
  /** Drops pending delayed answers and every connection still open. */
  stop(): void;
};

/** The request handler of a test server, and what the test reads of it. */
function answering(routes: Record<string, TestRoute>): Answering {
  const table = new Map<string, TestRoute>();
  for (const [key, answer] of Object.entries(routes)) {
    const [method, ...rest] = key.split(' ');
    table.set(routeKey(method, rest.join(' ')), answer);
  }
  const requests: RecordedRequest[] = [];
  const pending = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let answered = 0;
  // requests still open, and those of them held on purpose
  let open = 0;
  const held = new Set<http.ServerResponse>();

  const handler: http.RequestListener = (req, res) => {
    const chunks: Buffer[] = [];
    open += 1;
    sockets.add(req.socket);
    req.socket.once('close', () => sockets.delete(req.socket));
    // One connection per request. A kept-alive socket would outlive `close()` in the client's
    // pool (Node's global agent, shared by every test file of a worker), and the next server
    // could see that socket's first request reset: under load the end of the connection can
    // reach the client after the next request is already on its way.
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
  };

  return {
    handler,
    requests,
    answeredCount: () => answered,
    idle: () => open === held.size,
    setRoute(method, path, answer) {
      table.set(routeKey(method, path), answer);
    },
    clearRequests() {
      requests.length = 0;
    },
    stop() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      for (const socket of sockets) socket.destroy();
    },
  };
}

/**
 * Starts a server on 127.0.0.1 on a port of its own (the system's pick, held until `close()`).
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
export async function startTestServer(routes: Record<string, TestRoute> = {}): Promise<TestServer> {
  const { handler, stop, ...reads } = answering(routes);
  const server = http.createServer(handler);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    ...reads,
    url: `http://127.0.0.1:${port}`,
    port,
    close() {
      stop();
      if (!server.listening) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

/** What the test environment holds for a file (test-utils/heldPorts.js). */
type HeldPorts = {
  screenPort: number;
  use(handler: http.RequestListener): void;
  release(handler: http.RequestListener): void;
  refusingPort(): Promise<number>;
};

function heldPorts(): HeldPorts {
  const held = (globalThis as Record<symbol, HeldPorts | undefined>)[
    Symbol.for('velmora.heldPorts')
  ];
  if (!held) {
    throw new Error(
      'No held test ports: run the file in the android or web project of jest.config.js.',
    );
  }
  return held;
}

/**
 * The URL of a port on 127.0.0.1 where no server answers: every connection is reset at once.
 * The port stays this test file's until the file ends, so no other server can appear on it.
 */
export async function closedPortUrl(): Promise<string> {
  return `http://127.0.0.1:${await heldPorts().refusingPort()}`;
}

/**
 * The port the app under test talks to: the whole app (screens through the real backend client)
 * reads its base URL when first loaded, so the file's test environment binds this port before
 * the file loads, points `EXPO_PUBLIC_API_URL` at it, and holds it until the file ends.
 */
export function screenTestPort(): number {
  return heldPorts().screenPort;
}

/**
 * Answers the screen port's requests with `handler` until the returned function is called (then
 * nothing answers there: a connection ends without a reply). For a test that needs a raw
 * handler; the others use `startScreenServer`.
 */
export function onScreenPort(handler: http.RequestListener): () => void {
  const held = heldPorts();
  held.use(handler);
  return () => held.release(handler);
}

/**
 * A test server on the file's screen port, where the app under test sends its requests. One at
 * a time: a second one takes the port's requests over from the first.
 */
export async function startScreenServer(
  routes: Record<string, TestRoute> = {},
): Promise<TestServer> {
  const { handler, stop, ...reads } = answering(routes);
  const held = heldPorts();
  held.use(handler);
  const port = held.screenPort;
  let closed = false;
  return {
    ...reads,
    url: `http://127.0.0.1:${port}`,
    port,
    async close() {
      if (closed) return;
      closed = true;
      stop();
      held.release(handler);
    },
  };
}
