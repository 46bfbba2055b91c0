// The stand-in backend as a child process of the launcher, and a small loopback control server
// through which a journey can stop it and start it again (a backend that goes away while a
// member uses the app). Each start is a fresh in-memory stand-in: accounts and the signing
// secret of the one before are gone, as after a server rebuilt from scratch.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';

import { STAND_IN_BUILD_VERSION_KEY } from '../standInBuild';
import { waitForHttp } from './ports';

export type StandIn = { start(): Promise<void>; stop(): Promise<void> };

export function standInProcess(root: string, port: number): StandIn {
  let child: ChildProcess | null = null;
  const url = `http://127.0.0.1:${port}`;
  return {
    async start() {
      if (child) return;
      // node itself, not the tsx wrapper: a stop must reach the process that holds the port
      child = spawn(
        process.execPath,
        ['--import', 'tsx', 'dev-backend/src/cli.ts', '--memory', '--port', String(port)],
        {
          cwd: root,
          stdio: ['ignore', 'ignore', 'inherit'],
          // the key the journeys' build carries
          env: {
            ...process.env,
            NODE_ENV: 'development',
            VERSION_CHECK_KEY: STAND_IN_BUILD_VERSION_KEY,
          },
        },
      );
      child.on('exit', () => {
        child = null;
      });
      await waitForHttp(`${url}/plans`);
    },
    async stop() {
      const running = child;
      if (!running) return;
      await new Promise<void>((resolve) => {
        running.once('exit', () => resolve());
        running.kill('SIGTERM');
        // a request still held open (a delayed answer) can keep a graceful close waiting
        setTimeout(() => running.kill('SIGKILL'), 3000).unref();
      });
    },
  };
}

/** POST /stand-in/stop and POST /stand-in/start, on 127.0.0.1 only. */
export function serveControl(standIn: StandIn, port: number): Promise<Server> {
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
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
