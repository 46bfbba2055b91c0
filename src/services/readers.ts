// Readers of the backend's bodies. The backend is outside the app and may send anything: each
// reader turns a body into its typed record, keeping every field that has the right type and
// leaving out the ones that do not, or into null when the body is not that record at all.
// Screens then only ever see absent fields, never a text where a number belongs.
//
// Each reader is built from field descriptions, so it also knows its own schema (the contract
// document is generated from it) and tells a drift sink what it left out (development log,
// contract check).
import { type Drift, noDrift } from './drift';
import type {
  CashbackTotalsRecord,
  ConfirmationStateRecord,
  ConsumedRecord,
  LoginRecord,
  PlanBenefitRecord,
  PlanDetailsRecord,
  PlanRecord,
  PlansBody,
  PointRecord,
  SmsCheckRecord,
  SubscriberRecord,
  UserRecord,
  VersionAnswerRecord,
  VoucherRecord,
} from './types';

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// What a backend that wrote a missing value into a text leaves behind. No name, code or store
// is ever exactly one of these, and showing them would tell the member nothing.
const LEFTOVERS = new Set([
  'undefined',
  'null',
  'NaN',
  'Infinity',
  '-Infinity',
  '[object Object]',
  'Invalid Date',
]);

/** A text as sent; anything else, or a leftover such as "undefined", is absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return LEFTOVERS.has(value.trim()) ? undefined : value;
}

const PLAIN_DECIMAL = /^[-+]?\d+(\.\d+)?$/;

/**
 * A finite number, or a plain decimal text ("12.50", "-3") as its number. NaN, Infinity (JSON's
 * 1e400 reads as Infinity), "1e3", "12,50", "0x10" and every other type are absent. Negative,
 * fractional and huge finite numbers stay as they are: the screens decide how to show them.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!PLAIN_DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * A finite number, or a plain decimal text kept as the text it is ("15.50" stays "15.50", not
 * 15.5): for a figure the member is shown as the backend sent it. Anything else is absent.
 */
export function readDecimalAsSent(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return PLAIN_DECIMAL.test(text) && Number.isFinite(Number(text)) ? text : undefined;
}

export function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A JSON Schema fragment: what the contract document says of a field. */
export type Schema = {
  type?: string | string[];
  enum?: string[];
  items?: Schema;
  properties?: Record<string, Schema>;
  oneOf?: Schema[];
  additionalProperties?: boolean;
  description?: string;
};

type At = { drift: Drift; path: string };

/** How one field is read: its value or undefined (absent), and what it is described as. */
type Field<T> = { read: (value: unknown, at: At) => T | undefined; schema: Schema };

/** The whole body, in drift reports. */
export const BODY = '(corpo)';

const fieldPath = (path: string, key: string) => (path ? `${path}.${key}` : key);

function leftOut(at: At, expected: string, value: unknown): void {
  at.drift.leftOut(at.path || BODY, expected, value);
}

/** A field read by `read`; a value it cannot read is reported as drift. */
function scalar<T>(schema: Schema, read: (value: unknown) => T | undefined): Field<T> {
  return {
    schema,
    read(value, at) {
      const result = read(value);
      if (result === undefined && value !== undefined)
        leftOut(at, typesOf(schema).join('|'), value);
      return result;
    },
  };
}

const typesOf = (schema: Schema): string[] => [schema.type ?? []].flat();

const text = scalar({ type: 'string' }, readText);
const number = scalar(
  { type: 'number', description: 'um texto decimal simples ("12.50") é lido como o número' },
  readNumber,
);
const flag = scalar({ type: 'boolean' }, readFlag);
const decimalAsSent = scalar(
  {
    type: ['number', 'string'],
    description: 'um número, ou um texto decimal simples ("15.50") mantido como veio',
  },
  readDecimalAsSent,
);

function nullable<T>(field: Field<T>): Field<T | null> {
  return {
    schema: { ...field.schema, type: [...typesOf(field.schema), 'null'] },
    read: (value, at) => (value === null ? null : field.read(value, at)),
  };
}

function oneOfTexts<T extends string>(values: readonly T[]): Field<T> {
  const known = new Set<string>(values);
  return scalar({ type: 'string', enum: [...values] }, (value) =>
    typeof value === 'string' && known.has(value) ? (value as T) : undefined,
  );
}

/** One reader per field of `T`. */
type Shape<T> = { [K in keyof T]-?: Field<NonNullable<T[K]> | Extract<T[K], null>> };

/** The fields of `shape` that read to a value; the others are left out, not set to undefined. */
function record<T>(shape: Shape<T>): Field<T> {
  const properties: Record<string, Schema> = {};
  for (const [key, field] of Object.entries(shape) as [string, Field<unknown>][]) {
    properties[key] = field.schema;
  }
  return {
    schema: { type: 'object', properties },
    read(value, at) {
      if (!isRecord(value)) {
        if (value !== undefined) leftOut(at, 'object', value);
        return undefined;
      }
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(shape) as [string, Field<unknown>][]) {
        const read = field.read(value[key], { drift: at.drift, path: fieldPath(at.path, key) });
        if (read !== undefined) out[key] = read;
      }
      return out as T;
    },
  };
}

/** A list of what `item` can read; items it cannot (or that `keep` refuses) are dropped. */
function list<T>(item: Field<T>, keep: (read: T) => boolean = () => true): Field<T[]> {
  return {
    schema: { type: 'array', items: item.schema },
    read(value, at) {
      if (!Array.isArray(value)) {
        if (value !== undefined) leftOut(at, 'array', value);
        return undefined;
      }
      const items: T[] = [];
      const itemAt = { drift: at.drift, path: `${at.path}[]` };
      for (const entry of value) {
        const read = item.read(entry, itemAt);
        if (read !== undefined && keep(read)) items.push(read);
      }
      return items;
    },
  };
}

/** A reader of a body; it reports what it leaves out to `drift`. */
export type BodyReader<R> = (body: unknown, drift?: Drift) => R;

/** A reader of a whole body: the record (or list), or null when the body is not one. */
export type Reader<T> = ((body: unknown, drift?: Drift) => T | null) & { readonly schema: Schema };

function reader<T>(field: Field<T>, after?: (read: T) => T | null): Reader<T> {
  const read = (body: unknown, drift: Drift = noDrift): T | null => {
    const value = field.read(body, { drift, path: '' }) ?? null;
    return value === null || !after ? value : after(value);
  };
  return Object.assign(read, { schema: field.schema });
}

const user = record<UserRecord>({
  id: number,
  firstName: text,
  lastName: text,
  document: text,
  phone: text,
  email: text,
  birth: text,
  confirmAccount: text,
  expoPushToken: nullable(text),
});

export const readUser = reader(user);

export const readLogin = reader(record<LoginRecord>({ token: text, id: number }), (login) => {
  // An empty token is no session: the screens treat it as a refused login.
  if (login.token === '') delete login.token;
  return login;
});

export const readConfirmationState = reader(record<ConfirmationStateRecord>({ message: text }));

const membership = record<SubscriberRecord>({ plan_id: number, user_id: number, id: number });

/**
 * Whether a membership came back is all the app asks of it, so any body counts: a record is read
 * as one, and a text, a number or a list is a membership of no known field. Only no body, or an
 * empty one, is no membership.
 */
export const readMembership: Reader<SubscriberRecord> = Object.assign(
  (body: unknown, drift: Drift = noDrift): SubscriberRecord | null => {
    if (body === undefined || body === null || body === '') return null;
    return isRecord(body) ? (membership.read(body, { drift, path: '' }) ?? null) : {};
  },
  { schema: membership.schema },
);

export const readPlanDetails = reader(
  record<PlanDetailsRecord>({
    currentPlan: text,
    currentPlanCashback: number,
    cashback: number,
    totalConsumed: number,
    totalUsed: number,
    percentage: number,
    valueToNextPlan: number,
  }),
);

export const readCashbackTotals = reader(
  record<CashbackTotalsRecord>({
    cashback: number,
    total_cashback: number,
    total_expired_cashback: number,
    total_used_cashback: number,
  }),
);

export const readConsumed = reader(record<ConsumedRecord>({ consumed: number }));

const point = record<PointRecord>({
  id: number,
  type: oneOfTexts(['credit', 'benefit', 'debit'] as const),
  points: number,
  cashback: number,
  unity: text,
  createdAt: text,
  expirationDate: nullable(text),
});

/** The statement: null unless the body is a list. */
export const readPoints = reader(list(point));

const voucher = record<VoucherRecord>({
  id: number,
  voucher_code: text,
  active: flag,
  // number or text on the backend's side, shown as it came ("15.50 %", not "15.5 %")
  discount_percent_off: nullable(decimalAsSent),
  discount_amount_off: number,
  discount_type: text,
  expiration_date: nullable(text),
  createdAt: text,
  updatedAt: text,
});

export const readVouchers = reader(list(voucher));

/** The created coupon, or the refusal the backend sends as a text. */
export const readCreatedVoucher: Reader<VoucherRecord | string> = Object.assign(
  (body: unknown, drift: Drift = noDrift): VoucherRecord | string | null => {
    if (typeof body === 'string') return readText(body.trim()) || null;
    return voucher.read(body, { drift, path: '' }) ?? null;
  },
  { schema: { oneOf: [voucher.schema, { type: 'string' }] } },
);

const benefit = record<PlanBenefitRecord>({ id: number, benefits: text });

const plan = record<PlanRecord>({
  id: number,
  name: text,
  short_description: text,
  description: text,
  cashback: number,
  start_value: number,
  end_value: number,
  // a benefit without its text would be an empty line
  benefits: list(benefit, (read) => read.benefits !== undefined && read.benefits.trim() !== ''),
  position: number,
});

export const readPlansBody = reader(record<PlansBody>({ plans: list(plan) }));

/**
 * The SMS check's own record: after a success the body's `Message` and `status` with status
 * 200; after a refusal the body's `message`, `status` and the answer's status; nothing when no
 * answer came.
 */
function smsCheck(
  answer: { status: number; data: unknown } | undefined,
  succeeded: boolean,
): SmsCheckRecord {
  if (!answer) return {};
  const body = isRecord(answer.data) ? answer.data : {};
  const record: SmsCheckRecord = {
    message: readText(succeeded ? body.Message : body.message),
    smsStatus: readText(body.status),
    status: succeeded ? 200 : answer.status,
  };
  return record;
}

export const readSmsCheck = Object.assign(smsCheck, {
  schema: {
    type: 'object',
    description: 'Depois de um 2xx o app lê `Message`; depois de uma recusa, `message`.',
    properties: {
      Message: { type: 'string' },
      message: { type: 'string' },
      status: { type: 'string' },
    },
  } satisfies Schema,
});

/** The version service's answer: whether it knows this version, and what to tell the user. */
export const readVersionAnswer = reader(
  record<VersionAnswerRecord>({ found: flag, forceUpgrade: flag, message: text }),
);
