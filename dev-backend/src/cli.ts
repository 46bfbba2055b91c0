// npm run backend -- [--memory] [--port N]
// npm run backend -- credit --cpf 620.966.542-03 --amount 120.50 [--unity "Velmora Centro"] [--port N]
import { DEMO_MEMBER } from './db';
import { formatReais } from './rules/money';
import { buildServer } from './server';
import { parsePort, readSettings, SettingsError } from './settings';

/**
 * A value flag maps to its text and a bare flag to `true`, so callers test the type before they
 * use a value.
 */
type Args = { command: 'serve' | 'credit'; flags: Map<string, string | true> };

const VALUE_FLAGS = new Set(['port', 'cpf', 'amount', 'unity']);
const BARE_FLAGS = new Set(['memory']);

/**
 * Walks the arguments once, left to right. `credit` counts as a command only in first place; with
 * no command the result is `serve`. `credit --port 4000` gives the command credit and port as the
 * text '4000', still unchecked. A repeated flag keeps its last value, and `--port=4000` is refused
 * because the whole 'port=4000' is looked up as a name.
 */
export function parseArgs(argv: readonly string[]): Args {
  const flags = new Map<string, string | true>();
  let command: Args['command'] = 'serve';
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === 'credit' && i === 0) {
      command = 'credit';
    } else if (arg.startsWith('--') && VALUE_FLAGS.has(arg.slice(2))) {
      const value = argv[i + 1];
      // A following flag is not taken as the value: `--cpf --amount 5` stops here instead of
      // storing '--amount' as the CPF.
      if (value === undefined || value.startsWith('--'))
        throw new SettingsError(`${arg} precisa de um valor.`);
      flags.set(arg.slice(2), value);
      // Steps over the value just read, which would otherwise be parsed as an unknown option.
      i += 1;
    } else if (arg.startsWith('--') && BARE_FLAGS.has(arg.slice(2))) {
      flags.set(arg.slice(2), true);
    } else {
      throw new SettingsError(`Opção desconhecida: ${arg}`);
    }
  }
  return { command, flags };
}

/**
 * The command line wins over the fallback; only a port given there goes through `parsePort` here.
 */
function portOf(flags: Args['flags'], fallback: number): number {
  const value = flags.get('port');
  return typeof value === 'string' ? parsePort(value, '--port') : fallback;
}

async function serve(flags: Args['flags']): Promise<void> {
  const settings = readSettings();
  const port = portOf(flags, settings.port);
  const memory = flags.get('memory') === true;
  const app = await buildServer({ settings, memory, logRequests: settings.devMode });
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`Stand-in do backend Velmora (apenas desenvolvimento e testes) em ${address}`);
  console.log(
    memory ? 'Banco de dados: em memória (--memory)' : `Banco de dados: ${settings.dataDir}`,
  );
  if (settings.devMode) {
    console.log(
      `Membro de demonstração: celular ${DEMO_MEMBER.phone}, senha ${settings.demoPassword}`,
    );
    console.log(`PIN do caixa na página ${address}/validator: ${settings.cashierPin}`);
    console.log('Códigos SMS: aparecem aqui no console, em linhas que começam com [sms]');
  }
  // Shared by both signal handlers, so a second Ctrl+C during shutdown does not close the app
  // again.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // a request held open (a delayed answer of /__dev/faults) must not keep the process alive
    setTimeout(() => process.exit(0), 2000).unref();
    // Exits with 0 after a normal close and 1 if closing fails, unless the two-second timer ends
    // the process first.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function credit(flags: Args['flags']): Promise<void> {
  const cpf = flags.get('cpf');
  const amountText = flags.get('amount');
  if (typeof cpf !== 'string' || typeof amountText !== 'string') {
    throw new SettingsError(
      'Uso: npm run backend -- credit --cpf 620.966.542-03 --amount 120.50 [--unity "Velmora Centro"]',
    );
  }
  // Accepts a decimal comma: '120,50' becomes 120.5. Text such as 'abc' becomes NaN and is refused
  // by the next check, as are zero and negative amounts.
  const amount = Number(amountText.replace(',', '.'));
  if (!Number.isFinite(amount) || amount <= 0)
    throw new SettingsError(`--amount inválido: ${amountText}`);
  const unity = flags.get('unity');
  // Uses the same default port as `serve`, so both commands meet without `--port`; a server
  // started with another port needs the same flag here.
  const port = portOf(flags, readSettings().port);
  let response: Response;
  try {
    response = await fetch(`http://127.0.0.1:${port}/__dev/consumption`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        document: cpf,
        amount,
        unity: typeof unity === 'string' ? unity : 'Velmora Centro',
      }),
    });
  } catch {
    // `fetch` rejects when no connection is made, not on an HTTP error status; refusals by the
    // server are handled below through `response.ok`.
    throw new SettingsError(
      `O stand-in não respondeu em http://127.0.0.1:${port}; inicie-o com npm run backend.`,
    );
  }
  // An answer that is not JSON becomes an empty object, so the status can still be reported.
  const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) {
    throw new SettingsError(`Crédito recusado (${response.status}): ${String(body.message ?? '')}`);
  }
  console.log(
    `Consumo registrado: ${formatReais(Number(body.points))} em ${String(body.unity)}, cashback ${formatReais(Number(body.cashback))}`,
  );
}

async function main(): Promise<void> {
  const { command, flags } = parseArgs(process.argv.slice(2));
  if (command === 'credit') await credit(flags);
  else await serve(flags);
}

// Runs only when started directly, so importing `parseArgs` does not start a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    // Expected user mistakes print just their message; any other error is printed whole, with its
    // stack.
    console.error(error instanceof SettingsError ? error.message : error);
    process.exit(1);
  });
}
