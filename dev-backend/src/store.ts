// Data access and the JSON shapes the app reads. Routes, the validator page and the dev
// helpers all go through here, so every rule is applied in one place.
import type { Db } from './db';
import { cashbackTotals, expirationFor, type LedgerEntry } from './rules/cashback';
import { percentOf, toReais } from './rules/money';
import { planFor, planStanding, type PlanRange } from './rules/plans';

/** The account's fields, each with its column: the one place they are typed. */
export type User = {
  id: number;
  firstName: string;
  lastName: string;
  document: string;
  phone: string;
  email: string;
  birth: string;
  /**
   * Text, not a boolean: createUser writes 'pending', and later values arrive through updateUser.
   */
  confirmAccount: string;
  expoPushToken: string | null;
  createdAt: string;
  updatedAt: string;
  passwordHash: string;
};

/**
 * Used in both directions: toUser reads rows through it and updateUser builds its SET list from
 * it. `satisfies` makes a field of User without a column a compile error, while `as const` keeps
 * the column names as literal types, which UserRow needs.
 */
const USER_COLUMNS = {
  id: 'id',
  firstName: 'first_name',
  lastName: 'last_name',
  document: 'document',
  phone: 'phone',
  email: 'email',
  birth: 'birth',
  confirmAccount: 'confirm_account',
  expoPushToken: 'expo_push_token',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  passwordHash: 'password_hash',
} as const satisfies Record<keyof User, string>;

/**
 * The row's type worked out from the map, so the two cannot drift apart: firstName: string in User
 * becomes first_name: string here.
 */
type UserRow = { [K in keyof User as (typeof USER_COLUMNS)[K]]: User[K] };

const USER_FIELDS = Object.keys(USER_COLUMNS) as (keyof User)[];

/**
 * Walks the known fields, not the row's columns, so a column that SELECT * brings but the map
 * lacks is dropped. For firstName it reads row['first_name'].
 */
function toUser(row: UserRow): User {
  return Object.fromEntries(USER_FIELDS.map((field) => [field, row[USER_COLUMNS[field]]])) as User;
}

/** What an update may change: anything but the id and the record's own times. */
export type UserChanges = Partial<Omit<User, 'id' | 'createdAt' | 'updatedAt'>>;

/** The account as the app sees it: everything but the password hash. */
export function publicUser(user: User): Omit<User, 'passwordHash'> {
  // Works by taking one field out, so a field added to User goes out to the app unless it is
  // removed here as well.
  const { passwordHash: _hidden, ...rest } = user;
  return rest;
}

/**
 * What the amounts mean depends on the type. For a credit, points_cents is the money spent and
 * cashback_cents what it earned; for a debit, points_cents is the cashback used, cashback_cents is
 * 0 and there is no expiration.
 */
type PointRow = {
  id: number;
  user_id: number;
  type: 'credit' | 'benefit' | 'debit';
  points_cents: number;
  cashback_cents: number;
  unity: string;
  created_at: string;
  expiration_date: string | null;
};

export function pointJson(row: PointRow) {
  return {
    id: row.id,
    type: row.type,
    points: toReais(row.points_cents),
    cashback: toReais(row.cashback_cents),
    unity: row.unity,
    createdAt: row.created_at,
    expirationDate: row.expiration_date,
  };
}

/**
 * As stored: the amount in cents and `active` as 0 or 1. voucherJson turns these into reais and a
 * boolean.
 */
type VoucherRow = {
  id: number;
  user_id: number;
  voucher_type_id: number;
  voucher_discount_type_id: number;
  voucher_code: string;
  discount_type: string;
  discount_percent_off: number;
  discount_amount_off_cents: number;
  unit_off: number;
  additional_info: string;
  start_date: string;
  expiration_date: string;
  active: number;
  redemption: number;
  created_at: string;
  updated_at: string;
};

/**
 * Most keys keep their column names, but the two record times go out as createdAt and updatedAt.
 * The keys are what a client reads, so tidying them into one style would change the answer.
 */
function voucherJson(row: VoucherRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    voucher_type_id: row.voucher_type_id,
    voucher_discount_type_id: row.voucher_discount_type_id,
    voucher_code: row.voucher_code,
    discount_type: row.discount_type,
    discount_percent_off: row.discount_percent_off,
    discount_amount_off: toReais(row.discount_amount_off_cents),
    unit_off: row.unit_off,
    additional_info: row.additional_info,
    start_date: row.start_date,
    expiration_date: row.expiration_date,
    active: row.active === 1,
    redemption: row.redemption,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

type PlanRow = {
  id: number;
  name: string;
  short_description: string;
  description: string;
  cashback: number;
  start_cents: number;
  end_cents: number;
  position: number;
};

/**
 * What the caller supplies; createUser fills in the rest. The password must already be hashed,
 * since it is stored as given.
 */
export type NewUser = Pick<
  User,
  'firstName' | 'lastName' | 'document' | 'phone' | 'email' | 'birth' | 'passwordHash'
>;

/**
 * The dates are stored exactly as given, and hasActiveVoucher compares expirationDate as text with
 * the present time. It must therefore be in the form toISOString gives, in UTC; another format
 * would sort wrongly.
 */
export type VoucherInput = {
  voucherTypeId: number;
  voucherDiscountTypeId: number;
  voucherCode: string;
  discountType: string;
  discountPercentOff: number;
  discountAmountOffCents: number;
  unitOff: number;
  additionalInfo: string;
  startDate: string;
  expirationDate: string;
  active: boolean;
  redemption: number;
};

/**
 * Amounts stay in whole cents in the database and in the sums, and become reais only in the JSON
 * shapes. Times come from the clock passed in, so a test can move expiry by moving that clock.
 */
export class Store {
  constructor(
    readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /**
   * UTC text of fixed width, so that comparing or sorting it as text in SQL gives the order of
   * time.
   */
  private iso(): string {
    return this.now().toISOString();
  }

  // Accounts

  userById(id: number): User | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return row && toUser(row);
  }

  /**
   * An exact match: the phone must be in the form accounts keep it, as nothing is normalised here.
   */
  userByPhone(phone: string): User | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as
      UserRow | undefined;
    return row && toUser(row);
  }

  userByDocument(document: string): User | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE document = ?').get(document) as
      UserRow | undefined;
    return row && toUser(row);
  }

  createUser(input: NewUser): User {
    const now = this.iso();
    // The row id may be typed as a number or a bigint, hence the Number() before it is used to
    // read the new row back.
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO users (first_name, last_name, document, phone, email, birth, confirm_account,
           password_hash, expo_push_token, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, NULL, ?, ?)`,
      )
      .run(
        input.firstName,
        input.lastName,
        input.document,
        input.phone,
        input.email,
        input.birth,
        input.passwordHash,
        now,
        now,
      );
    return this.userById(Number(lastInsertRowid))!;
  }

  /**
   * An undefined value leaves its column alone, while null is written, which is how expoPushToken
   * is cleared. For { firstName: 'Ana', email: undefined } the statement is "UPDATE users SET
   * first_name = ?, updated_at = ? WHERE id = ?".
   */
  updateUser(id: number, changes: UserChanges): User {
    const entries = Object.entries(changes).filter(([, value]) => value !== undefined);
    // With nothing to change the SET list would be empty and the SQL invalid; skipping it also
    // leaves updated_at as it was.
    if (entries.length > 0) {
      // Column names come from the fixed map above, never from the request.
      const sets = entries
        .map(([key]) => `${USER_COLUMNS[key as keyof UserChanges]} = ?`)
        .join(', ');
      // Values are bound by position: the changes in the order of `sets`, then the time, then the
      // id.
      this.db
        .prepare(`UPDATE users SET ${sets}, updated_at = ? WHERE id = ?`)
        .run(...entries.map(([, value]) => value), this.iso(), id);
    }
    return this.userById(id)!;
  }

  // Sessions

  /** The account's session generation: 0 until its password first changes. */
  sessionGeneration(userId: number): { generation: number; keptToken: string | null } {
    // No row means the password has not changed yet, which matches the 0 that TokenService puts in
    // a token by default.
    const row = this.db
      .prepare('SELECT generation, kept_token FROM session_generations WHERE user_id = ?')
      .get(userId) as { generation: number; kept_token: string | null } | undefined;
    return { generation: row?.generation ?? 0, keptToken: row?.kept_token ?? null };
  }

  /** Ends every session of the account but `keptToken` (the one that changed the password). */
  endOtherSessions(userId: number, keptToken: string | null): void {
    // The first change inserts generation 1; later ones add 1 to the stored value. kept_token is
    // replaced each time, so a session kept by an earlier change is not kept by the next, and null
    // keeps none.
    this.db
      .prepare(
        `INSERT INTO session_generations (user_id, generation, kept_token) VALUES (?, 1, ?)
         ON CONFLICT(user_id) DO UPDATE SET generation = generation + 1, kept_token = excluded.kept_token`,
      )
      .run(userId, keptToken);
  }

  /** Marks a reset token used; false when it already was. */
  useResetToken(tokenId: string, userId: number): boolean {
    // An insert ignored as a duplicate reports 0 changes, so the check and the mark are one
    // statement and a second use gets false. This relies on token_id being unique in the table.
    const { changes } = this.db
      .prepare(
        'INSERT OR IGNORE INTO used_reset_tokens (token_id, used_at, user_id) VALUES (?, ?, ?)',
      )
      .run(tokenId, this.iso(), userId);
    return changes === 1;
  }

  /** Whether a reset token has set its password (from then on it is the member's session). */
  resetTokenUsed(tokenId: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM used_reset_tokens WHERE token_id = ?').get(tokenId) !==
      undefined
    );
  }

  /**
   * Removes every row of the account: its own and, by cascade, membership, statement, coupons
   * and sessions; the reset tokens it used. The caller removes what is kept by phone.
   */
  deleteUser(id: number): void {
    // Both deletes happen or neither does. The phone goes with the user's row, so a caller that
    // still has to run SmsCodes.erase must have read it beforehand.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM used_reset_tokens WHERE user_id = ?').run(id);
      this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
    })();
  }

  // Plans and memberships

  planRows(): PlanRow[] {
    return this.db.prepare('SELECT * FROM plans ORDER BY position').all() as PlanRow[];
  }

  /**
   * The plans in the form the rules take, still in cents and in the order of position.
   */
  planRanges(): PlanRange[] {
    return this.planRows().map((row) => ({
      id: row.id,
      name: row.name,
      cashback: row.cashback,
      startCents: row.start_cents,
      endCents: row.end_cents,
    }));
  }

  plansJson() {
    // Prepared once and run again for each plan.
    const benefits = this.db.prepare('SELECT id, text FROM benefits WHERE plan_id = ? ORDER BY id');
    return this.planRows().map((row) => ({
      id: row.id,
      name: row.name,
      short_description: row.short_description,
      description: row.description,
      cashback: row.cashback,
      start_value: toReais(row.start_cents),
      end_value: toReais(row.end_cents),
      benefits: (benefits.all(row.id) as { id: number; text: string }[]).map((b) => ({
        id: b.id,
        benefits: b.text,
      })),
      position: row.position,
    }));
  }

  planExists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM plans WHERE id = ?').get(id) !== undefined;
  }

  /**
   * Undefined when the user has no membership. The plan_id is the one stored at joining;
   * planDetails and recordConsumption ignore it and work the plan out from the amount consumed.
   */
  membership(userId: number) {
    const row = this.db.prepare('SELECT * FROM subscribers WHERE user_id = ?').get(userId) as
      { id: number; user_id: number; plan_id: number; created_at: string } | undefined;
    return (
      row && { id: row.id, plan_id: row.plan_id, user_id: row.user_id, createdAt: row.created_at }
    );
  }

  createMembership(userId: number, planId: number) {
    this.db
      .prepare('INSERT INTO subscribers (user_id, plan_id, created_at) VALUES (?, ?, ?)')
      .run(userId, planId, this.iso());
    return this.membership(userId)!;
  }

  // Statement

  private pointRows(userId: number): PointRow[] {
    // Newest first; the id settles the order of entries made in the same millisecond.
    return this.db
      .prepare('SELECT * FROM points WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(userId) as PointRow[];
  }

  statement(userId: number) {
    return this.pointRows(userId).map(pointJson);
  }

  /**
   * Lifetime spending: expired credits still count, debits and benefits do not. SUM over no rows
   * is NULL, so COALESCE gives a new account 0.
   */
  consumedCents(userId: number): number {
    const row = this.db
      .prepare(
        "SELECT COALESCE(SUM(points_cents), 0) AS total FROM points WHERE user_id = ? AND type = 'credit'",
      )
      .get(userId) as { total: number };
    return row.total;
  }

  /**
   * No balance is stored. It is worked out from the whole statement at the present time, so the
   * result can change as credits expire without a row being written.
   */
  totals(userId: number) {
    const entries: LedgerEntry[] = this.pointRows(userId).map((row) => ({
      id: row.id,
      type: row.type,
      pointsCents: row.points_cents,
      cashbackCents: row.cashback_cents,
      createdAt: new Date(row.created_at),
      expiresAt: row.expiration_date ? new Date(row.expiration_date) : null,
    }));
    return cashbackTotals(entries, this.now());
  }

  /**
   * The plan follows lifetime consumption and the balance follows the ledger, so using cashback or
   * letting it expire does not lower the plan.
   */
  planDetails(userId: number) {
    const consumed = this.consumedCents(userId);
    const standing = planStanding(this.planRanges(), consumed);
    const totals = this.totals(userId);
    return {
      currentPlan: standing.plan.name,
      currentPlanCashback: standing.plan.cashback,
      cashback: toReais(totals.balanceCents),
      totalConsumed: toReais(consumed),
      totalUsed: toReais(totals.usedCents),
      percentage: standing.percentage,
      valueToNextPlan: toReais(standing.valueToNextPlanCents),
    };
  }

  /** A consumption at a restaurant: cashback at the rate of the plan held before it. */
  recordConsumption(userId: number, amountCents: number, unity: string) {
    // Read before the insert, or the purchase would count towards its own rate. With 45000 cents
    // consumed and a new purchase of 10000, the rate is that of 45000, not 55000.
    const rate = planFor(this.planRanges(), this.consumedCents(userId)).cashback;
    // One reading of the clock for both dates, so the expiration is counted from exactly the
    // created_at stored.
    const now = this.now();
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO points (user_id, type, points_cents, cashback_cents, unity, created_at, expiration_date)
         VALUES (?, 'credit', ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        amountCents,
        percentOf(amountCents, rate),
        unity,
        now.toISOString(),
        expirationFor(now).toISOString(),
      );
    return this.point(Number(lastInsertRowid));
  }

  /** A use of cashback; refused (null) when it is more than the balance. */
  recordDebit(userId: number, amountCents: number, unity: string) {
    // The balance check and the insert share a transaction, so no other debit can come between
    // them and spend the same balance.
    return this.db.transaction(() => {
      // Using the exact balance is allowed: with 1500 cents, a debit of 1500 is recorded and one
      // of 1501 gives null with nothing written.
      if (amountCents > this.totals(userId).balanceCents) return null;
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO points (user_id, type, points_cents, cashback_cents, unity, created_at, expiration_date)
           VALUES (?, 'debit', ?, 0, ?, ?, NULL)`,
        )
        .run(userId, amountCents, unity, this.iso());
      return this.point(Number(lastInsertRowid));
    })();
  }

  /**
   * For an id just inserted: the row is taken to exist, and pointJson would throw without one.
   */
  private point(id: number) {
    return pointJson(this.db.prepare('SELECT * FROM points WHERE id = ?').get(id) as PointRow);
  }

  // Coupons

  vouchers(userId: number) {
    // Inactive and expired coupons are included; the app gets `active` and the dates to tell them
    // apart.
    return (
      this.db
        .prepare('SELECT * FROM vouchers WHERE user_id = ? ORDER BY created_at DESC, id DESC')
        .all(userId) as VoucherRow[]
    ).map(voucherJson);
  }

  /**
   * Counts coupons whatever their state, so one that is used or expired still shows that it was
   * given. These are instants; the month they fall in depends on the time zone, which is not
   * applied here.
   */
  birthdayCouponDates(userId: number): Date[] {
    return (
      this.db
        .prepare("SELECT created_at FROM vouchers WHERE user_id = ? AND discount_type = 'birthday'")
        .all(userId) as { created_at: string }[]
    ).map((row) => new Date(row.created_at));
  }

  /**
   * A coupon expiring at this very instant no longer counts, while one whose start date is still
   * ahead does.
   */
  hasActiveVoucher(userId: number, discountType: string): boolean {
    return (
      this.db
        .prepare(
          'SELECT 1 FROM vouchers WHERE user_id = ? AND discount_type = ? AND active = 1 AND expiration_date > ?',
        )
        .get(userId, discountType, this.iso()) !== undefined
    );
  }

  createVoucher(userId: number, input: VoucherInput) {
    // The same time goes into created_at and updated_at. The values below are bound by position,
    // so a new column needs its place in the list, a placeholder and a value in the same order.
    const now = this.iso();
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO vouchers (user_id, voucher_type_id, voucher_discount_type_id, voucher_code, discount_type,
           discount_percent_off, discount_amount_off_cents, unit_off, additional_info, start_date,
           expiration_date, active, redemption, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        input.voucherTypeId,
        input.voucherDiscountTypeId,
        input.voucherCode,
        input.discountType,
        input.discountPercentOff,
        input.discountAmountOffCents,
        input.unitOff,
        input.additionalInfo,
        input.startDate,
        input.expirationDate,
        input.active ? 1 : 0,
        input.redemption,
        now,
        now,
      );
    // Read back from the table, so the answer has the same shape as an entry of vouchers(), with
    // the id the database gave it.
    return voucherJson(
      this.db
        .prepare('SELECT * FROM vouchers WHERE id = ?')
        .get(Number(lastInsertRowid)) as VoucherRow,
    );
  }
}
