// The backend contract as an OpenAPI 3.1 document, generated from the app's own declarations
// and readers: every operation the app calls, its method, path, token, the body's keys, and the
// fields the app reads with their types. `npm run contract -- --openapi` writes it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Declaration } from '../src/services/declaration';
import { declared } from '../src/services/declarations';
import { PATHS } from '../src/services/paths';
import type { Schema } from '../src/services/readers';

export const OPENAPI_FILE = 'docs/backend.openapi.json';

type Table = Record<string, Record<string, Declaration>>;
type Json = Record<string, unknown>;

const pathOf = (d: Declaration): string => (PATHS[d.method] as Record<string, string>)[d.endpoint];

/** "/vouchers/:id" as OpenAPI writes it. */
const templated = (path: string) => path.replace(':id', '{id}');

/** What the operation's reader knows of the body it reads. */
function responseSchema(d: Declaration): Schema | undefined {
  const reader = d.read ?? d.own;
  return reader && (reader as unknown as { schema?: Schema }).schema;
}

function content(schema: Schema | undefined): Json | undefined {
  return schema ? { 'application/json': { schema } } : undefined;
}

/** One OpenAPI operation for every declaration that shares a method and a path. */
function operationOf(names: string[], ds: Declaration[]): Json {
  const [d] = ds;
  const keys = [...new Set(ds.flatMap((one) => one.body?.keys ?? []))];
  const read = responseSchema(d);
  const uses = [...new Set(ds.flatMap((one) => one.uses ?? []))];
  const responses: Json = {
    '2XX': {
      description: read ? 'Lido pelo app com o esquema abaixo.' : 'O app lê só o status.',
      ...(read && { content: content(read) }),
    },
  };
  if (ds.some((one) => one.badRequestIsResult)) {
    responses['400'] = {
      description: 'Também um resultado para o app (por exemplo: conta inexistente, já é membro).',
      ...(read && { content: content(read) }),
    };
  }
  if (ds.some((one) => one.failureMessage)) {
    responses.default = {
      description: 'Recusa; o app mostra o campo `message` quando vem.',
      content: content({ type: 'object', properties: { message: { type: 'string' } } }),
    };
  } else {
    responses.default = { description: 'Falha: o app a trata como erro.' };
  }
  const op: Json = {
    operationId: names[0],
    summary: names.join(', '),
    'x-app-operations': names,
    ...(d.readOnly && { 'x-read-only': true }),
    ...(uses.length > 0 && { 'x-screens-use': uses }),
    security: ds.some((one) => one.token !== 'none') ? [{ bearer: [] }] : [],
    ...(d.id && {
      parameters: [
        { name: 'id', in: 'path', required: true, schema: { type: 'integer', minimum: 0 } },
      ],
    }),
    responses,
  };
  if (keys.length > 0) {
    op.requestBody = {
      required: true,
      content: content({
        type: 'object',
        description: 'O app envia só estes campos.',
        properties: Object.fromEntries(keys.map((key) => [key, {}])),
        additionalProperties: false,
      }),
    };
  }
  return op;
}

const appVersion = (): string =>
  (JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string })
    .version;

/** The document; `table` is the app's declarations unless a test hands another. */
export function openApiDocument(table: Table = declared, version = appVersion()): Json {
  const groups = new Map<string, { names: string[]; ds: Declaration[] }>();
  for (const [factory, ops] of Object.entries(table)) {
    for (const [key, d] of Object.entries(ops)) {
      const id = `${templated(pathOf(d))} ${d.method.toLowerCase()}`;
      const group = groups.get(id) ?? { names: [], ds: [] };
      group.names.push(`${factory}.${key}`);
      group.ds.push(d);
      groups.set(id, group);
    }
  }
  const paths: Record<string, Json> = {};
  for (const [id, { names, ds }] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
    const [path, method] = id.split(' ');
    paths[path] = { ...paths[path], [method]: operationOf(names, ds) };
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Backend do app Velmora, como o app o usa',
      version,
      description:
        'Gerado das operações declaradas e dos leitores do app (src/services). Campos de tipo errado são ignorados pelo app; `x-screens-use` lista os que as telas usam.',
    },
    components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    paths,
  };
}

/** The document as it is committed: two-space JSON and a final newline. */
export const documentText = (doc: Json = openApiDocument()): string =>
  `${JSON.stringify(doc, null, 2)}\n`;
