// The launchers' ports: held from the moment they are known, passed on to a server that may come
// and go behind them, and a taken port refused with a clear line.
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { resolve } from 'node:path';

import { holdPort, listenOn, type HeldPort } from './ports';
import { standInProcess } from './process';

// What any other listener gets on a port (the kernel refuses a second listener, whichever process
// it is in).
function bindElsewhere(port: number): Promise<string> {
  return new Promise((done) => {
    const other = createNetServer();
    other.once('error', (error: NodeJS.ErrnoException) => done(error.code ?? String(error)));
    other.listen(port, '127.0.0.1', () => other.close(() => done('bound')));
  });
}

/** The text of a GET, or the code of the error that ended it. */
async function get(url: string): Promise<string> {
  try {
    return await (await fetch(url)).text();
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause;
    return cause?.code ?? String(error);
  }
}

async function answering(text: string): Promise<{ server: Server; port: number }> {
  const server = createServer((_req, res) => res.end(text));
  return { server, port: await listenOn(server) };
}

describe('holdPort', () => {
  let held: HeldPort | undefined;
  const servers: Server[] = [];
  afterEach(async () => {
    await held?.close();
    servers.splice(0).forEach((s) => s.close());
  });

  test('holds its port while nothing is behind it, then passes connections to each target in turn', async () => {
    held = await holdPort();
    expect(await bindElsewhere(held.port)).toBe('EADDRINUSE');
    expect(await get(held.url)).toBe('ECONNRESET');

    const one = await answering('one');
    const two = await answering('two');
    servers.push(one.server, two.server);
    held.forwardTo(one.port);
    expect(await get(`${held.url}/x`)).toBe('one');
    held.forwardTo(two.port);
    expect(await get(`${held.url}/x`)).toBe('two');

    // the server behind it went away: the address stays this process's
    held.forwardTo(null);
    expect(await get(held.url)).toBe('ECONNRESET');
    expect(await bindElsewhere(held.port)).toBe('EADDRINUSE');
  });

  test('a chosen port that is taken is refused with a line naming it and the way out', async () => {
    const taken = await answering('taken');
    servers.push(taken.server);
    await expect(holdPort(taken.port, 'pick another with --backend-port')).rejects.toThrow(
      `Port ${taken.port} on 127.0.0.1 is in use; pick another with --backend-port.`,
    );
  });
});

test('a stand-in behind a held port answers there, and again after a restart', async () => {
  const front = await holdPort();
  const standIn = standInProcess(resolve(__dirname, '../..'), { front });
  try {
    await standIn.start();
    expect(standIn.url()).toBe(front.url);
    expect(await get(`${front.url}/plans`)).toMatch(/^[[{]/);

    await standIn.stop();
    expect(await get(`${front.url}/plans`)).toBe('ECONNRESET');
    expect(await bindElsewhere(front.port)).toBe('EADDRINUSE');

    await standIn.start();
    expect(await get(`${front.url}/plans`)).toMatch(/^[[{]/);
  } finally {
    await standIn.stop();
    await front.close();
  }
});
