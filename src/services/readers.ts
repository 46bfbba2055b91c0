// Readers of the backend's bodies. The backend is outside the app and may send anything: each
// reader turns a body into its typed record, keeping every field that has the right type and
// leaving out the ones that do not, or into null when the body is not that record at all.
// Screens then only ever see absent fields, never a text where a number belongs.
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

export function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A list of what `readItem` can read; items it cannot are dropped. Null when not a list. */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== null) items.push(read);
  }
  return items;
}

type Reader = (value: unknown) => unknown;
/** One reader per field of `T`, each giving the field's value or undefined (absent). */
type Shape<T> = { [K in keyof T]-?: (value: unknown) => T[K] | undefined };

/** The fields of `shape` that read to a value; the others are left out, not set to undefined. */
function readRecord<T>(value: unknown, shape: Shape<T>): T | null {
  if (!isRecord(value)) return null;
  const record: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(shape) as [string, Reader][]) {
    const field = read(value[key]);
    if (field !== undefined) record[key] = field;
  }
  return record as T;
}

const nullableText = (value: unknown): string | null | undefined =>
  value === null ? null : readText(value);

const userShape: Shape<UserRecord> = {
  id: readNumber,
  firstName: readText,
  lastName: readText,
  document: readText,
  phone: readText,
  email: readText,
  birth: readText,
  confirmAccount: readText,
  expoPushToken: nullableText,
};

export const readUser = (body: unknown): UserRecord | null => readRecord(body, userShape);

export function readLogin(body: unknown): LoginRecord | null {
  const record = readRecord<LoginRecord>(body, { token: readText, id: readNumber });
  // An empty token is no session: the screens treat it as a refused login.
  if (record?.token === '') delete record.token;
  return record;
}

export const readConfirmationState = (body: unknown): ConfirmationStateRecord | null =>
  readRecord<ConfirmationStateRecord>(body, { message: readText });

/**
 * Whether a membership came back is all the app asks of it, so only a record counts: an empty
 * body, a text, a number or a list is no membership.
 */
export const readMembership = (body: unknown): SubscriberRecord | null =>
  readRecord<SubscriberRecord>(body, { plan_id: readNumber, user_id: readNumber, id: readNumber });

export const readPlanDetails = (body: unknown): PlanDetailsRecord | null =>
  readRecord<PlanDetailsRecord>(body, {
    currentPlan: readText,
    currentPlanCashback: readNumber,
    cashback: readNumber,
    totalConsumed: readNumber,
    totalUsed: readNumber,
    percentage: readNumber,
    valueToNextPlan: readNumber,
  });

export const readCashbackTotals = (body: unknown): CashbackTotalsRecord | null =>
  readRecord<CashbackTotalsRecord>(body, {
    cashback: readNumber,
    total_cashback: readNumber,
    total_expired_cashback: readNumber,
    total_used_cashback: readNumber,
  });

export const readConsumed = (body: unknown): ConsumedRecord | null =>
  readRecord<ConsumedRecord>(body, { consumed: readNumber });

const ENTRY_KINDS = new Set(['credit', 'benefit', 'debit']);
const readEntryKind = (value: unknown): PointRecord['type'] | undefined =>
  typeof value === 'string' && ENTRY_KINDS.has(value) ? (value as PointRecord['type']) : undefined;

export const readPoint = (item: unknown): PointRecord | null =>
  readRecord<PointRecord>(item, {
    id: readNumber,
    type: readEntryKind,
    points: readNumber,
    cashback: readNumber,
    unity: readText,
    createdAt: readText,
    expirationDate: nullableText,
  });

/** The statement: null unless the body is a list. */
export const readPoints = (body: unknown): PointRecord[] | null => readList(body, readPoint);

export const readVoucher = (item: unknown): VoucherRecord | null =>
  readRecord<VoucherRecord>(item, {
    id: readNumber,
    voucher_code: readText,
    active: readFlag,
    // number or text on the backend's side; a plain decimal text reads as its number
    discount_percent_off: (value) => (value === null ? null : readNumber(value)),
    discount_amount_off: readNumber,
    discount_type: readText,
    expiration_date: nullableText,
    createdAt: readText,
    updatedAt: readText,
  });

export const readVouchers = (body: unknown): VoucherRecord[] | null => readList(body, readVoucher);

/** The created coupon, or the refusal the backend sends as a text. */
export function readCreatedVoucher(body: unknown): VoucherRecord | string | null {
  if (typeof body === 'string') return readText(body.trim()) || null;
  return readVoucher(body);
}

function readBenefit(item: unknown): PlanBenefitRecord | null {
  const benefit = readRecord<PlanBenefitRecord>(item, { id: readNumber, benefits: readText });
  // a benefit without its text would be an empty line
  return benefit?.benefits === undefined || benefit.benefits.trim() === '' ? null : benefit;
}

export const readPlan = (item: unknown): PlanRecord | null =>
  readRecord<PlanRecord>(item, {
    id: readNumber,
    name: readText,
    short_description: readText,
    description: readText,
    cashback: readNumber,
    start_value: readNumber,
    end_value: readNumber,
    benefits: (value) => readList(value, readBenefit) ?? undefined,
    position: readNumber,
  });

export const readPlansBody = (body: unknown): PlansBody | null =>
  readRecord<PlansBody>(body, { plans: (value) => readList(value, readPlan) ?? undefined });

/**
 * The SMS check's own record: after a success the body's `Message` and `status` with status
 * 200; after a refusal the body's `message`, `status` and the answer's status; nothing when no
 * answer came.
 */
export function readSmsCheck(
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

/** The version service's answer: whether it knows this version, and what to tell the user. */
export const readVersionAnswer = (body: unknown): VersionAnswerRecord | null =>
  readRecord<VersionAnswerRecord>(body, {
    found: readFlag,
    forceUpgrade: readFlag,
    message: readText,
  });
