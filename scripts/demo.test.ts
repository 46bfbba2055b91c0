import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { demoPorts } from './demo';

const root = join(__dirname, '..');

describe('the demo’s command line', () => {
  it.each([
    [[], {}, { port: 3333, webPort: 8081 }],
    [['--port', '4000', '--web-port', '9000'], { WEB_PORT: '9100' }, { port: 4000, webPort: 9000 }],
    [[], { WEB_PORT: '9100' }, { port: 3333, webPort: 9100 }],
  ])('%j with %j picks %j', (argv, env, ports) => {
    expect(demoPorts(argv, env, 3333)).toEqual(ports);
  });

  it.each([
    [['--prot', '3543'], 'Opção desconhecida: --prot'],
    [['3543'], 'Opção desconhecida: 3543'],
    [['--port'], '--port precisa de um valor.'],
    [['--web-port', '--port', '1'], '--web-port precisa de um valor.'],
    [['--port', 'abc'], '--port precisa ser um número inteiro de 0 a 65535 (recebido "abc").'],
    [['--web-port', '70000'], '--web-port precisa ser um número inteiro de 0 a 65535'],
  ])('refuses %j in Portuguese', (argv, message) => {
    expect(() => demoPorts(argv, {}, 3333)).toThrow(message);
  });
});

/** `npm run demo` with these flags, to its end; the demo must stop by itself. */
function demo(argv: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/demo.ts', ...argv], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the demo did not stop by itself:\n${output}`));
    }, 60_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolveRun({ code, output });
    });
  });
}

const listening = () =>
  new Promise<Server>((resolveServer) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolveServer(server));
  });
const portOf = (server: Server) => (server.address() as { port: number }).port;

describe('npm run demo', () => {
  it('refuses an unknown flag before starting anything', async () => {
    const run = await demo(['--prot', '3543']);
    expect(run.code).toBe(1);
    expect(run.output.trim()).toBe('Opção desconhecida: --prot');
  }, 70_000);

  it('names each busy port and the flag that picks another, and starts nothing', async () => {
    const [backend, web] = await Promise.all([listening(), listening()]);
    try {
      const run = await demo([
        '--port',
        String(portOf(backend)),
        '--web-port',
        String(portOf(web)),
      ]);
      expect(run.code).toBe(1);
      expect(run.output.trim().split('\n')).toEqual([
        `A porta ${portOf(backend)} do backend já está em uso: escolha outra com --port N (ou BACKEND_PORT).`,
        `A porta ${portOf(web)} do app web já está em uso: escolha outra com --web-port N (ou WEB_PORT).`,
      ]);
    } finally {
      backend.close();
      web.close();
    }
  }, 70_000);
});
