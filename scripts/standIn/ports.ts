import { connect, createServer, type Server, type Socket } from 'node:net';

/**
 * Listens on 127.0.0.1 and gives the port it got: with 0 (the default) the system's pick, so
 * nothing can take the port between choosing it and binding it. A chosen port that is taken is
 * refused with a line naming it, and `hint`: how to pick another.
 */
export function listenOn(
  server: Server,
  port = 0,
  hint = 'pick another with --port',
): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on 127.0.0.1 is in use; ${hint}.`)
          : error,
      );
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      const address = server.address();
      if (address && typeof address === 'object') resolve(address.port);
      else reject(new Error('no port'));
    });
  });
}

/** A port on 127.0.0.1 that this process holds for a server that starts (and stops) later. */
export type HeldPort = {
  port: number;
  /** "http://127.0.0.1:<port>" */
  url: string;
  /**
   * From now on each new connection goes on to this port on 127.0.0.1 (null: it is reset); those
   * open before are reset.
   */
  forwardTo(target: number | null): void;
  close(): Promise<void>;
};

/**
 * Holds a port from now on, for an address that must be known before its server runs (a build
 * that has it built in) or that must stay the same while the server behind it is restarted.
 * Connections are passed on, byte for byte, to the server's own port (one it got by listening
 * on 0); while there is none, they are reset, as a closed port's would be refused.
 */
export async function holdPort(port = 0, hint?: string): Promise<HeldPort> {
  let target: number | null = null;
  const open = new Set<Socket>();
  const server = createServer((client) => {
    if (target === null) {
      client.resetAndDestroy();
      return;
    }
    const upstream = connect(target, '127.0.0.1');
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ]) {
      open.add(from);
      from.on('close', () => open.delete(from));
      // an end that is not clean on one side is not clean on the other either
      from.on('error', () => {
        if (!to.destroyed) to.resetAndDestroy();
      });
      from.pipe(to);
    }
  });
  const bound = await listenOn(server, port, hint);
  return {
    port: bound,
    url: `http://127.0.0.1:${bound}`,
    forwardTo(next) {
      target = next;
      // connections to the server before go with it
      for (const socket of open) socket.resetAndDestroy();
    },
    close() {
      target = null;
      for (const socket of open) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Polls a URL until it answers (any status) or the time runs out. */
export async function waitForHttp(url: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch (error) {
      lastError = error;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer in ${timeoutMs} ms: ${String(lastError)}`);
}
