/*
 * Exercises the test server over real loopback connections with Node's `http` client, so a dropped
 * or refused connection reaches the assertions as the raw socket error. One group covers a server
 * with a port of its own, whose port refuses connections once closed. The other covers the port
 * held for the whole test file, where closing a server only takes its answers away. `send` turns
 * each exchange into a promise, and tests that need a request to be in progress poll the server's
 * state before they act on it.
 */
import http from 'node:http';
import { createServer as createNetServer } from 'node:net';

import {
  closedPortUrl,
  screenTestPort,
  startScreenServer,
  startTestServer,
  type TestServer,
} from './testServer';

/**
 * Resolves only at the response's `end`, so `text` is the whole body; a connection lost before any
 * response rejects with the socket error. Without `agent`, Node's global agent is used.
 */
function send(url: string, method: string, body?: string, agent?: http.Agent) {
  return new Promise<{ status: number; type?: string; text: string }>((resolve, reject) => {
    const req = http.request(url, {
      method,
      headers: { 'Content-Type': 'application/json' },
      agent,
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], text }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('startTestServer', () => {
  let server: TestServer;
  // Runs also after tests that have closed the server themselves, so it relies on a second
  // `close()` resolving quietly.
  afterEach(() => server.close());

  test('answers from its table, query-specific routes first, 404 otherwise', async () => {
    server = await startTestServer({
      'GET /plans': { status: 200, body: { plans: [] } },
      'GET /plans?page=2': { status: 200, raw: 'segunda' },
    });
    // The lower-case method still matches a POST, because the route key upper-cases it. The
    // function form lets the answer depend on the parsed body.
    server.setRoute('post', '/echo', (req) => ({ status: 201, body: { got: req.body } }));

    // `page=1` has no route of its own, so the lookup falls back to the path before the `?`;
    // `page=2` matches its full key first.
    expect(await send(`${server.url}/plans?page=1`, 'GET')).toMatchObject({
      status: 200,
      type: expect.stringContaining('application/json'),
      text: '{"plans":[]}',
    });
    expect(await send(`${server.url}/plans?page=2`, 'GET')).toMatchObject({ text: 'segunda' });
    expect(await send(`${server.url}/echo`, 'POST', '{"a":1}')).toMatchObject({
      status: 201,
      text: '{"got":{"a":1}}',
    });
    expect(await send(`${server.url}/nada`, 'DELETE')).toMatchObject({ status: 404, text: '' });
  });

  test('records method, path with query, headers and body (JSON parsed, else text)', async () => {
    server = await startTestServer();
    await send(`${server.url}/a?x=1`, 'PUT', '{"n":2}');
    await send(`${server.url}/b`, 'POST', 'not json');
    await send(`${server.url}/c`, 'GET');

    expect(server.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'PUT', path: '/a?x=1', body: { n: 2 } },
      { method: 'POST', path: '/b', body: 'not json' },
      { method: 'GET', path: '/c', body: undefined },
    ]);
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    // The list is emptied in place, so `server.requests` remains the same array that later
    // requests are pushed to.
    server.clearRequests();
    expect(server.requests).toEqual([]);
  });

  test('close() drops a delayed answer, closes the port, and may be called twice', async () => {
    server = await startTestServer({ 'GET /slow': { status: 200, delayMs: 60_000 } });
    // The rejection is caught here, before `close()` causes it, so it becomes a value to check and
    // not an unhandled rejection.
    const pending = send(`${server.url}/slow`, 'GET').catch((error: Error) => error);
    // Closing before the request is recorded would test a connection that had not reached the
    // delayed answer yet.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    await server.close();
    expect(await pending).toMatchObject({ message: expect.stringMatching(/hang up|ECONNRESET/) });
    await expect(send(server.url, 'GET')).rejects.toThrow(/ECONNREFUSED/);
  });

  test('"drop" closes the connection at once; "hang" keeps it open until close()', async () => {
    server = await startTestServer({
      'GET /drop': { status: 200, noAnswer: 'drop' },
      'GET /hang': { status: 200, noAnswer: 'hang' },
    });
    await expect(send(`${server.url}/drop`, 'GET')).rejects.toThrow(/hang up|ECONNRESET/);
    let settled = false;
    const hanging = send(`${server.url}/hang`, 'GET').then(
      () => 'answered',
      () => 'dropped',
    );
    void hanging.then(() => (settled = true));
    // Silence can't be awaited, so the test gives the server 200 ms in which a wrong answer would
    // show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(settled).toBe(false);
    await server.close();
    expect(await hanging).toBe('dropped');
  });

  test('idle() is false while a request is still being answered, true once answered or held', async () => {
    server = await startTestServer({
      'POST /x': { status: 200, body: { ok: true } },
      'GET /slow': { status: 200, delayMs: 60_000 },
      'GET /hang': { status: 200, noAnswer: 'hang' },
    });
    const until = async (check: () => boolean) => {
      while (!check()) await new Promise((r) => setTimeout(r, 5));
    };
    expect(server.idle()).toBe(true);

    // headers in, body not yet: the server cannot have answered
    const req = http.request(`${server.url}/x`, { method: 'POST' });
    const answered = new Promise<number>((resolve, reject) => {
      req.on('response', (res) => {
        // The body must be consumed, even unread, or `end` would not fire and `answered` would
        // stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
    });
    // Sends the headers alone: the server counts the request as open, but its handler answers only
    // when the body ends.
    req.flushHeaders();
    await until(() => !server.idle());
    req.end('{}');
    expect(await answered).toBe(200);
    // The client can see the end of the answer before the server's response emits `close`, which
    // is what lowers the open count, hence the polling.
    await until(() => server.idle());

    // answers held on purpose do not count as on their way
    void send(`${server.url}/slow`, 'GET').catch(() => {});
    void send(`${server.url}/hang`, 'GET').catch(() => {});
    // The POST above plus these two. Each is marked as held in the same step that records it, so
    // at three requests the server has 2 open and 2 held, which counts as idle.
    await until(() => server.requests.length === 3);
    expect(server.idle()).toBe(true);
  });

  test('closedPortUrl gives a URL where every connection is reset, on a port that stays taken', async () => {
    const url = await closedPortUrl();
    await expect(send(url, 'GET')).rejects.toThrow(/ECONNRESET|hang up/);
    expect(await closedPortUrl()).toBe(url);
    expect(await bindElsewhere(Number(new URL(url).port))).toBe('EADDRINUSE');
  });
});

// What any other listener gets on a port (the kernel refuses a second listener, whichever process
// it is in).
function bindElsewhere(port: number): Promise<string> {
  // Never rejects: a failed bind resolves to its error code, and a successful one to `bound` once
  // the probe has released the port.
  return new Promise((done) => {
    const other = createNetServer();
    other.once('error', (error: NodeJS.ErrnoException) => done(error.code ?? String(error)));
    other.listen(port, '127.0.0.1', () => other.close(() => done('bound')));
  });
}

describe('the screen port', () => {
  let server: TestServer | undefined;
  afterEach(() => server?.close());

  test('is bound before the app loads, is the one the app talks to, and no other process can take it', async () => {
    const port = screenTestPort();
    expect(process.env.EXPO_PUBLIC_API_URL).toBe(`http://127.0.0.1:${port}`);
    // held from the start of the file, with no server of the test on it yet
    expect(await bindElsewhere(port)).toBe('EADDRINUSE');
    // The port is bound, so the connection is accepted and then ended without a reply; a refusal
    // here would mean that nothing holds it.
    await expect(send(`http://127.0.0.1:${port}/x`, 'GET')).rejects.toThrow(/ECONNRESET|hang up/);

    server = await startScreenServer({ 'GET /x': { status: 204 } });
    expect(server.port).toBe(port);
    expect(await send(`${server.url}/x`, 'GET')).toMatchObject({ status: 204 });
  });

  test('a server started after another takes over its requests; closing the older one leaves it be', async () => {
    // as the app's client under Jest: Node's agent keeps sockets for reuse
    const agent = new http.Agent({ keepAlive: true });
    try {
      const first = await startScreenServer({ 'GET /x': { status: 200, raw: 'first' } });
      expect(await send(`${first.url}/x`, 'GET', undefined, agent)).toMatchObject({
        text: 'first',
      });
      server = await startScreenServer({ 'GET /x': { status: 200, raw: 'second' } });
      // Closed after the second server took over: releasing the older handler must not remove the
      // newer one.
      await first.close();
      expect(await send(`${server.url}/x`, 'GET', undefined, agent)).toMatchObject({
        text: 'second',
      });
      // Each server keeps its own list, so one request in each shows that the second did not reach
      // the first.
      expect(first.requests).toHaveLength(1);
      expect(server.requests).toHaveLength(1);

      // closed: a request gets no answer, and the port is still the file's
      await server.close();
      await expect(send(`${server.url}/x`, 'GET', undefined, agent)).rejects.toThrow(
        /ECONNRESET|hang up/,
      );
      expect(await bindElsewhere(server.port)).toBe('EADDRINUSE');
    } finally {
      // Frees any sockets the agent still holds, even when an assertion above fails.
      agent.destroy();
    }
  });

  test('close() drops an answer still held', async () => {
    server = await startScreenServer({ 'GET /hang': { status: 200, noAnswer: 'hang' } });
    const hanging = send(`${server.url}/hang`, 'GET').then(
      () => 'answered',
      () => 'dropped',
    );
    // The request must be held by the server before `close()`, or there would be no open answer to
    // drop.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    await server.close();
    expect(await hanging).toBe('dropped');
  });
});
