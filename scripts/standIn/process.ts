// The stand-in backend as a child process of the launcher, and a small loopback control server
// through which a journey can stop it and start it again (a backend that goes away while a
// member uses the app). Each start is a fresh in-memory stand-in: accounts and the signing
// secret of the one before are gone, as after a server rebuilt from scratch.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { createInterface } from 'node:readline';

import { STAND_IN_BUILD_VERSION_KEY } from '../standInBuild';
import { listenOn, type HeldPort } from './ports';

export type StandIn = {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Where it answers: the held port's address, else the port of the running stand-in. */
  url(): string;
};

/** The address the stand-in prints once it listens ("… em http://127.0.0.1:<port>"). */
const LISTENING = /http:\/\/127\.0\.0\.1:(\d+)/;

/**
 * The stand-in as a child process. Each start listens on a port of the system's pick and says
 * which; with `front`, a port this process holds, the stand-in answers there, and a restart
 * keeps that address without the port ever being free for another process to take.
 */
export function standInProcess(
  root: string,
  options: { front?: HeldPort; env?: Record<string, string> } = {},
): StandIn {
  const { front } = options;
  let child: ChildProcess | null = null;
  let own: string | null = null;
  return {
    async start() {
      if (child) return;
      // node itself, not the tsx wrapper: a stop must reach the process that holds the port
      const started = spawn(
        process.execPath,
        ['--import', 'tsx', 'dev-backend/src/cli.ts', '--memory', '--port', '0'],
        {
          cwd: root,
          stdio: ['ignore', 'pipe', 'inherit'],
          // the key the journeys' build carries
          env: {
            ...process.env,
            NODE_ENV: 'development',
            VERSION_CHECK_KEY: STAND_IN_BUILD_VERSION_KEY,
            ...options.env,
          },
        },
      );
      child = started;
      started.on('exit', () => {
        if (child === started) child = null;
      });
      const port = await new Promise<number>((resolve, reject) => {
        const lines = createInterface({ input: started.stdout! });
        const exited = (code: number | null) =>
          reject(new Error(`the stand-in stopped (code ${code}) before it listened`));
        started.once('exit', exited);
        lines.on('line', (line) => {
          const match = LISTENING.exec(line);
          if (!match) return;
          started.off('exit', exited);
          resolve(Number(match[1]));
        });
      });
      own = `http://127.0.0.1:${port}`;
      front?.forwardTo(port);
    },
    async stop() {
      front?.forwardTo(null);
      own = null;
      const running = child;
      if (!running) return;
      await new Promise<void>((resolve) => {
        running.once('exit', () => resolve());
        running.kill('SIGTERM');
        // a request still held open (a delayed answer) can keep a graceful close waiting
        setTimeout(() => running.kill('SIGKILL'), 3000).unref();
      });
    },
    url() {
      const url = front?.url ?? own;
      if (!url) throw new Error('the stand-in is not running');
      return url;
    },
  };
}

/** POST /stand-in/stop and POST /stand-in/start, on 127.0.0.1 only, on a port of its own. */
export async function serveControl(standIn: StandIn): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const action =
      req.method === 'POST' && req.url === '/stand-in/stop'
        ? standIn.stop
        : req.method === 'POST' && req.url === '/stand-in/start'
          ? standIn.start
          : null;
    if (!action) {
      res.writeHead(404).end();
      return;
    }
    action().then(
      () => res.writeHead(204).end(),
      (error: unknown) => res.writeHead(500).end(String(error)),
    );
  });
  const port = await listenOn(server);
  return { server, url: `http://127.0.0.1:${port}` };
}
