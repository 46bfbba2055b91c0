// The contract check: logs in with a test account, calls every read-only operation the app
// declares, and reads each body with the app's own readers. It sends nothing that changes the
// backend: no SMS, no creation, no update, no deletion (only operations marked read-only).
import type { Declaration } from '../src/services/declaration';
import { declared } from '../src/services/declarations';
import type { Drift } from '../src/services/drift';
import { typeOf } from '../src/services/drift';
import { PATHS } from '../src/services/paths';
import { BODY } from '../src/services/readers';

/**
 * An empty phone or password is refused before any request. The phone may be bare digits or
 * already masked, and the address may end in slashes.
 */
export type ContractOptions = {
  apiUrl: string;
  phone: string;
  password: string;
  /** Per request; the app's own is 30 s. */
  timeoutMs?: number;
  /**
   * Called before each operation with its zero-based index, then once at the end with done equal
   * to total and an empty name. For two operations: (0, 2, name), (1, 2, name), (2, 2, '').
   */
  onProgress?: (done: number, total: number, name: string) => void;
};

/**
 * A field whose value the reader could not use. `sent` holds the name of the type that came, not
 * the value, so the account's data stays out of the report.
 */
export type LeftOut = { field: string; expected: string; sent: string };

/**
 * What one operation gave. A used field that was not read is either in missing or in unchecked,
 * not in both.
 */
export type OperationReport = {
  operation: string;
  method: string;
  path: string;
  /** null: no answer. */
  status: number | null;
  /**
   * From sending the request to having its whole body, rounded; the reader's work is not included.
   */
  ms: number;
  /** Fields the reader kept (dotted, `[]` for list items). */
  read: string[];
  leftOut: LeftOut[];
  /** Fields a screen uses that did not come (or came unreadable). */
  missing: string[];
  /** Used fields of list items that could not be checked: the list came empty. */
  unchecked: string[];
};

/**
 * clean means that no operation has an entry in leftOut or missing. Unchecked fields are shown but
 * do not spoil it.
 */
export type ContractReport = { apiUrl: string; clean: boolean; operations: OperationReport[] };

/** Why the check could not run at all (exit 2): one line for the person at the terminal. */
export class ContractError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractError';
  }
}

/**
 * Factory name, then operation name, then its declaration: usePoint, extract.
 */
type Table = Record<string, Record<string, Declaration>>;
/**
 * What is known of the account so far. The token, id and document are filled in from earlier
 * answers, and the property names matter: a declaration's body keys are looked up here by name.
 */
type Context = { phone: string; password: string; token: string; id?: number; document?: string };
type Fetched = { status: number; body: unknown };

/** "11987654321" as the app's masked field sends it: "(11) 98765-4321". */
export function maskedPhone(phone: string): string {
  // With 11 digits cut is 7, giving "11", "98765" and "4321"; with 10 it is 6, so "1133334444"
  // becomes "(11) 3333-4444". Text that already has a parenthesis, or any other number of digits,
  // goes out as typed.
  const digits = phone.replace(/\D/g, '');
  if (phone.includes('(') || (digits.length !== 10 && digits.length !== 11)) return phone;
  const cut = digits.length - 4;
  return `(${digits.slice(0, 2)}) ${digits.slice(2, cut)}-${digits.slice(cut)}`;
}

/**
 * The URL object serves the validation; what is returned is the given text without trailing
 * slashes, so that joining a path such as "/users/current" does not double the slash.
 */
function checkedBase(apiUrl: string): string {
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    throw new ContractError(`Endereço inválido: "${apiUrl}" não é um endereço http(s).`);
  }
  // Parsing alone is not enough: "localhost:3333" parses, with "localhost:" as its protocol.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ContractError(`Endereço inválido: "${apiUrl}" não é um endereço http(s).`);
  }
  return apiUrl.replace(/\/+$/, '');
}

/**
 * Turns a failed fetch into one line for the person. Node's fetch puts the network error in
 * `cause`, with its code there, while the signal's time limit shows in the error's own name.
 */
function noAnswer(base: string, error: unknown): ContractError {
  const cause = (error as { cause?: { code?: string } }).cause?.code;
  const name = (error as { name?: string }).name;
  if (name === 'TimeoutError') return new ContractError(`Sem resposta de ${base}: tempo esgotado.`);
  if (cause === 'ENOTFOUND' || cause === 'EAI_AGAIN') {
    return new ContractError(`Endereço inválido: o servidor de ${base} não foi encontrado.`);
  }
  if (cause === 'ECONNREFUSED') return new ContractError(`Sem resposta: nada escuta em ${base}.`);
  return new ContractError(`Sem resposta de ${base}${cause ? ` (${cause})` : ''}.`);
}

async function send(
  base: string,
  method: string,
  path: string,
  token: string | undefined,
  body: unknown,
  timeoutMs: number,
): Promise<Fetched> {
  let res: Response;
  try {
    // A refusing status such as 401 does not throw here; the catch is for requests that got no
    // answer. Spreading false adds nothing, so a header without a value is left out entirely.
    res = await fetch(`${base}${path}`, {
      method,
      headers: {
        accept: 'application/json',
        ...(token !== undefined && { authorization: `Bearer ${token}` }),
        ...(body !== undefined && { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    throw noAnswer(base, error);
  }
  const text = await res.text();
  // A body that is not JSON, such as an HTML page, is kept as text, and an empty one as ''. The
  // reader then judges it, instead of the check stopping on a parse error.
  let parsed: unknown = text;
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = text;
    }
  }
  return { status: res.status, body: parsed };
}

/** Every path that holds a value in what the reader kept: "plans", "plans[].name". */
function pathsOf(value: unknown, prefix = ''): string[] {
  // Items are merged into one set, so a field counts as present when at least one item holds it.
  // {plans: [{name: 'A'}, {name: 'B'}]} gives "plans", "plans[]" and "plans[].name", once each. A
  // list at the root has no name and starts at "[]".
  if (Array.isArray(value)) {
    const inner = new Set(value.flatMap((item) => pathsOf(item, `${prefix}[]`)));
    return [...(prefix ? [prefix] : []), ...inner];
  }
  if (typeof value === 'object' && value !== null) {
    return [
      ...(prefix ? [prefix] : []),
      ...Object.entries(value).flatMap(([key, inner]) =>
        pathsOf(inner, prefix ? `${prefix}.${key}` : key),
      ),
    ];
  }
  // Presence goes by key: a kept key counts even when its value is null. A null at the root has no
  // prefix and gives no paths.
  return prefix ? [prefix] : [];
}

/** Whether a used field sits in a list that came empty (nothing to check it against). */
function inEmptyList(field: string, read: unknown): boolean {
  // The first "[]" decides. For "plans[].name" the list is at "plans"; for "[].id" the path is
  // empty and the body itself is the list.
  const cut = field.indexOf('[]');
  if (cut < 0) return false;
  const listPath = field.slice(0, cut).replace(/\.$/, '');
  let value: unknown = read;
  // A step that is null or absent leads to undefined, which is not an empty list, so the field is
  // then reported as missing.
  for (const key of listPath ? listPath.split('.') : []) {
    value = (value as Record<string, unknown> | null)?.[key];
  }
  return Array.isArray(value) && value.length === 0;
}

/**
 * Stops the check instead of sending a body with a hole in it, for instance when the account's
 * answer brought no document and a later operation needs one.
 */
function argumentFor(key: string, ctx: Context): unknown {
  const value = (ctx as Record<string, unknown>)[key];
  if (value === undefined) throw new ContractError(`Sem valor para o campo "${key}" do corpo.`);
  return value;
}

/** The request a read-only declaration makes for this account. */
function requestOf(d: Declaration, ctx: Context) {
  // Without declared body keys the body stays undefined, and send() then leaves out the content
  // type as well. Unless the declaration says 'none', the current token goes along.
  let path = (PATHS[d.method] as Record<string, string>)[d.endpoint];
  if (d.id) path = path.replace(':id', String(ctx.id));
  const body = d.body
    ? Object.fromEntries(d.body.keys.map((key) => [key, argumentFor(key, ctx)]))
    : undefined;
  return { path, body, token: d.token === 'none' ? undefined : ctx.token };
}

/**
 * This filter is what keeps the check from writing: an operation not marked readOnly does not
 * enter the list.
 */
function readOnlyOperations(table: Table): [string, Declaration][] {
  const ops: [string, Declaration][] = [];
  for (const [factory, group] of Object.entries(table)) {
    for (const [key, d] of Object.entries(group))
      if (d.readOnly) ops.push([`${factory}.${key}`, d]);
  }
  // the login first (it gives the token), the account next (it gives the CPF)
  const rank = (name: string) =>
    name === 'useAuth.login' ? 0 : name === 'useUser.current' ? 1 : 2;
  // The sort is stable, so the operations of rank 2 keep the order in which they are declared.
  return ops.sort(([a], [b]) => rank(a) - rank(b));
}

async function check(
  base: string,
  name: string,
  d: Declaration,
  ctx: Context,
  timeoutMs: number,
): Promise<{ report: OperationReport; read: unknown }> {
  const { path, body, token } = requestOf(d, ctx);
  const started = performance.now();
  const answer = await send(base, d.method, path, token, body, timeoutMs);
  const ms = Math.round(performance.now() - started);
  const leftOut: LeftOut[] = [];
  // Handed to the reader, which calls it for each value it leaves out. A list with the same bad
  // field in fifty items gives one entry, with the type of the first.
  const drift: Drift = {
    leftOut(field, expected, value) {
      if (!leftOut.some((one) => one.field === field)) {
        leftOut.push({ field, expected, sent: typeOf(value) });
      }
    },
  };
  // A 400 is read like a success just where the declaration says it is a result.
  const accepted =
    (answer.status >= 200 && answer.status <= 299) ||
    (answer.status === 400 && d.badRequestIsResult === true);
  // With a status not accepted, nothing is read, so all the fields in `uses` end up in missing.
  const read = accepted && d.read ? d.read(answer.body, drift) : null;
  const present = new Set(pathsOf(read));
  const uses = d.uses ?? [];
  // Absent used fields are split in two: "[].id" against [] is unchecked, while against a null
  // read it is missing.
  const unchecked = uses.filter((field) => !present.has(field) && inEmptyList(field, read));
  const missing = uses.filter((field) => !present.has(field) && !unchecked.includes(field));
  return {
    report: {
      operation: name,
      method: d.method,
      path,
      status: answer.status,
      ms,
      read: [...present],
      leftOut,
      missing,
      unchecked,
    },
    read,
  };
}

/** Runs the check. Rejects with a ContractError when it cannot run (exit 2). */
export async function checkContract(
  options: ContractOptions,
  table: Table = declared,
): Promise<ContractReport> {
  // The address is checked before the account, so a wrong address is reported first when both are
  // bad.
  const base = checkedBase(options.apiUrl);
  const timeoutMs = options.timeoutMs ?? 30_000;
  if (!options.phone || !options.password) {
    throw new ContractError(
      'Informe a conta de teste: --phone e --password (ou CONTRACT_PHONE e CONTRACT_PASSWORD).',
    );
  }
  const ctx: Context = { phone: maskedPhone(options.phone), password: options.password, token: '' };
  const ops = readOnlyOperations(table);
  const reports: OperationReport[] = [];
  // One at a time, in order: later requests need the token, id and document taken from earlier
  // answers.
  for (const [index, [name, d]] of ops.entries()) {
    options.onProgress?.(index, ops.length, name);
    const { report, read } = await check(base, name, d, ctx, timeoutMs);
    reports.push(report);
    // When nothing was read, an empty record lets the type tests below fail quietly instead of
    // throwing.
    const record = (read ?? {}) as { token?: unknown; id?: unknown; document?: unknown };
    if (name === 'useAuth.login') {
      // Without a token the rest would merely repeat the refusal, so the run ends here. A wrong
      // password gives "Login recusado (HTTP 401)".
      if (report.status !== 200 || typeof record.token !== 'string') {
        throw new ContractError(
          `Login recusado (HTTP ${report.status}) em ${base}: confira --phone e --password.`,
        );
      }
      ctx.token = record.token;
      ctx.id = typeof record.id === 'number' ? record.id : undefined;
    }
    if (name === 'useUser.current') {
      // The account's id replaces the one from the login; if it is not a number, the login's
      // stays.
      if (typeof record.id === 'number') ctx.id = record.id;
      if (typeof record.document === 'string') ctx.document = record.document;
    }
  }
  options.onProgress?.(ops.length, ops.length, '');
  const clean = reports.every((r) => r.leftOut.length === 0 && r.missing.length === 0);
  return { apiUrl: base, clean, operations: reports };
}

/** 0: clean; 1: a field the app reads came missing or unreadable. (2 is a ContractError.) */
export const exitCodeOf = (report: ContractReport): 0 | 1 => (report.clean ? 0 : 1);

/**
 * BODY marks a drift of the whole body rather than of a field, so the table gives it a readable
 * name.
 */
const shown = (field: string) => (field === BODY ? 'corpo' : field);

/** The report as one table for a terminal. */
export function formatTable(report: ContractReport): string {
  const header = [
    'Operação',
    'HTTP',
    'Tempo',
    'Lidos',
    'Ignorados (esperado ≠ recebido)',
    'Faltando',
  ];
  // Unchecked fields share the last column with the missing ones, marked with "?"; the note under
  // the table explains the mark when one appears.
  const rows = report.operations.map((r) => [
    r.operation,
    r.status === null ? '—' : String(r.status),
    `${r.ms} ms`,
    String(r.read.length),
    r.leftOut.map((l) => `${shown(l.field)} (${l.expected} ≠ ${l.sent})`).join(', ') || '—',
    [...r.missing, ...r.unchecked.map((f) => `${f}?`)].join(', ') || '—',
  ]);
  // Each column is as wide as its longest cell or its header, whichever is longer.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const verdict = report.clean
    ? `Contrato limpo: o app lê tudo o que ${report.apiUrl} enviou.`
    : `Contrato com divergências em ${report.apiUrl}: veja "Ignorados" e "Faltando".`;
  const note = report.operations.some((r) => r.unchecked.length > 0)
    ? '\n("campo?" em Faltando: a lista veio vazia, os campos dos itens não puderam ser conferidos.)'
    : '';
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line), '', verdict]
    .join('\n')
    .concat(note);
}
