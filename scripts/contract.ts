// npm run contract -- [--api-url URL] [--phone P] [--password W] [--json] [--openapi]
// (settings CONTRACT_API_URL, CONTRACT_PHONE, CONTRACT_PASSWORD)
//
// Checks a backend against what the app reads: exit 0 when clean, 1 when a field the app reads
// came missing or unreadable, 2 when the check could not run (wrong address, refused login, no
// answer). `--openapi` writes the contract document instead (docs/backend.openapi.json).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkContract, ContractError, exitCodeOf, formatTable } from './contractCheck';
import { documentText, OPENAPI_FILE } from './openapi';

const DEFAULT_API_URL = 'http://127.0.0.1:3333';

function flag(argv: readonly string[], name: string): string | undefined {
  const i = argv.indexOf(`--${name}`);
  if (i < 0) return undefined;
  const value = argv[i + 1];
  if (value === undefined || value.startsWith('--'))
    throw new ContractError(`--${name} precisa de um valor.`);
  return value;
}

/** One line that rewrites itself on a terminal, one line per step elsewhere (CI logs). */
function progress(done: number, total: number, name: string): void {
  const text = name ? `[${done + 1}/${total}] ${name}…` : `[${total}/${total}] pronto`;
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[2K${text}${name ? '' : '\n'}`);
  else process.stderr.write(`${text}\n`);
}

export async function main(
  argv: readonly string[],
  env: Record<string, string | undefined> = process.env,
): Promise<number> {
  try {
    if (argv.includes('--openapi')) {
      writeFileSync(join(__dirname, '..', OPENAPI_FILE), documentText());
      console.log(`Documento escrito em ${OPENAPI_FILE}.`);
      return 0;
    }
    const report = await checkContract({
      apiUrl:
        flag(argv, 'api-url') ?? env.CONTRACT_API_URL ?? env.EXPO_PUBLIC_API_URL ?? DEFAULT_API_URL,
      phone: flag(argv, 'phone') ?? env.CONTRACT_PHONE ?? '',
      password: flag(argv, 'password') ?? env.CONTRACT_PASSWORD ?? '',
      onProgress: progress,
    });
    console.log(argv.includes('--json') ? JSON.stringify(report, null, 2) : formatTable(report));
    return exitCodeOf(report);
  } catch (error) {
    if (process.stderr.isTTY) process.stderr.write('\r\x1b[2K');
    if (!(error instanceof ContractError)) throw error;
    console.error(error.message);
    return 2;
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(2);
    },
  );
}
