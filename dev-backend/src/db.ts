// SQLite schema and the demo seed. Dates are ISO 8601 UTC texts, amounts whole cents.
import Database from 'better-sqlite3';

import { expirationFor } from './rules/cashback';
import { zonedYearMonth } from './rules/birthday';
import { percentOf } from './rules/money';
import { planFor, type PlanRange } from './rules/plans';

export type Db = Database.Database;

/**
 * Runs in full at each open. IF NOT EXISTS leaves a table that is already in the file as it is, so
 * a column added here reaches older files only if ADDED_COLUMNS lists it too. Rows tied to users
 * by ON DELETE CASCADE go with the account; the sms tables and used_reset_tokens have no such
 * reference and keep theirs.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  short_description TEXT NOT NULL,
  description TEXT NOT NULL,
  cashback REAL NOT NULL,
  start_cents INTEGER NOT NULL,
  end_cents INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS benefits (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  text TEXT NOT NULL
);
-- AUTOINCREMENT: a deleted account's id is never handed to a new one (its tokens name that id).
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  document TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  birth TEXT NOT NULL,
  confirm_account TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  expo_push_token TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subscribers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS points (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('credit', 'benefit', 'debit')),
  points_cents INTEGER NOT NULL,
  cashback_cents INTEGER NOT NULL,
  unity TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expiration_date TEXT
);
CREATE TABLE IF NOT EXISTS vouchers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  voucher_type_id INTEGER NOT NULL,
  voucher_discount_type_id INTEGER NOT NULL,
  voucher_code TEXT NOT NULL,
  discount_type TEXT NOT NULL,
  discount_percent_off REAL NOT NULL,
  discount_amount_off_cents INTEGER NOT NULL,
  unit_off INTEGER NOT NULL,
  additional_info TEXT NOT NULL,
  start_date TEXT NOT NULL,
  expiration_date TEXT NOT NULL,
  active INTEGER NOT NULL,
  redemption INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_digest TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
-- A right code at /check-confirmation. used_at: the one request that relied on it (an account's
-- confirmation or a reset token), or when it was cancelled; later_code: a code was sent to the
-- phone after it, so it no longer opens a reset; address: who proved the code, the only one
-- that it gives a reset token to; had_account: the phone had an account when the code was
-- proved (a sign-up's approval has none, and never opens a reset).
CREATE TABLE IF NOT EXISTS sms_approvals (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  approved_at TEXT NOT NULL,
  used_at TEXT,
  later_code INTEGER NOT NULL DEFAULT 0,
  address TEXT,
  had_account INTEGER NOT NULL DEFAULT 0,
  -- the id of the one reset token drawn on it that may still set the password
  reset_token TEXT
);
-- A password change moves the account's generation on: tokens of an earlier one stop working,
-- except the one session that made the change (kept_token).
CREATE TABLE IF NOT EXISTS session_generations (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  generation INTEGER NOT NULL,
  kept_token TEXT
);
-- Reset tokens that have set a password once.
CREATE TABLE IF NOT EXISTS used_reset_tokens (
  token_id TEXT PRIMARY KEY,
  used_at TEXT NOT NULL,
  user_id INTEGER
);
-- Checks are counted in memory now; the table held phones.
DROP TABLE IF EXISTS sms_checks;
`;

/** Columns added since a table was first made: data files made before get them here. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['sms_approvals', 'used_at', 'TEXT'],
  ['sms_approvals', 'later_code', 'INTEGER NOT NULL DEFAULT 0'],
  ['sms_approvals', 'address', 'TEXT'],
  ['sms_approvals', 'had_account', 'INTEGER NOT NULL DEFAULT 0'],
  ['sms_approvals', 'reset_token', 'TEXT'],
  ['used_reset_tokens', 'user_id', 'INTEGER'],
];

export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Commits go to a separate log file first and reach the database file at a checkpoint, which is
  // why flushLog exists.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file. With it off, the REFERENCES clauses
  // are not enforced and deleting a user would leave its subscriber, points, vouchers and session
  // generation behind.
  db.pragma('foreign_keys = ON');
  // deleted rows are overwritten with zeros, not left in free pages (an account's deletion)
  db.pragma('secure_delete = ON');
  // Must come before the loop below: ALTER TABLE needs the tables to exist.
  db.exec(SCHEMA);
  // On a new file the schema has already made these columns, so nothing is altered; on an older
  // one each missing column is added once. SQLite refuses to add a NOT NULL column without a
  // non-null default, hence the DEFAULT 0 in those definitions.
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      // names from the fixed list above, never from a request
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
  return db;
}

/**
 * Moves the write-ahead log into the database file and empties it, so that what a deletion
 * zeroed is not still readable in the log's older copies of the pages.
 */
export function flushLog(db: Db): void {
  // TRUNCATE also cuts the log file to zero bytes, where the other checkpoint modes leave its old
  // content on disk. Call it after the deletion has committed: SQLite cannot checkpoint inside the
  // connection's own open transaction.
  db.pragma('wal_checkpoint(TRUNCATE)');
}

export const DEMO_MEMBER = {
  firstName: 'Marina',
  lastName: 'Tanaka',
  phone: '(11) 98765-4321',
  document: '620.966.542-03',
  email: 'marina.tanaka@example.com',
} as const;

/**
 * Order matters: it gives each plan its position and, in an empty table, its id, and the demo
 * member is subscribed to id 1. Start and end are cents of total consumption, and each start is
 * the previous end plus one (299999, then 300000), so no amount falls between two plans. Cashback
 * is a percentage.
 */
const PLANS = [
  {
    name: 'Velmora Bronze',
    short: 'O começo da sua jornada no clube',
    description: 'Plano de entrada do clube Fenlory: cashback em todas as unidades Velmora.',
    cashback: 5,
    start: 0,
    end: 299999,
    benefits: [
      '5% de cashback em todas as unidades Velmora',
      'Cupom de 30% off no Rodízio Tradicional no mês do seu aniversário',
    ],
  },
  {
    name: 'Velmora Prata',
    short: 'Mais cashback para quem volta sempre',
    description: 'Para quem já consumiu R$ 3.000,00 nas unidades Velmora.',
    cashback: 8,
    start: 300000,
    end: 599999,
    benefits: [
      '8% de cashback em todas as unidades Velmora',
      'Cupom de 50% off no Rodízio Tradicional no mês do seu aniversário',
      'Sobremesa cortesia uma vez por mês',
    ],
  },
  {
    name: 'Velmora Ouro',
    short: 'O melhor do clube Fenlory',
    description: 'Para quem já consumiu R$ 6.000,00 nas unidades Velmora.',
    cashback: 10,
    start: 600000,
    end: 99999999,
    benefits: [
      '10% de cashback em todas as unidades Velmora',
      'Rodízio Tradicional por nossa conta no mês do seu aniversário',
      'Reserva prioritária em todas as unidades',
    ],
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** Fills an empty database: the three plans and the demo member with a lived-in history. */
export function seed(
  db: Db,
  options: { now: Date; timeZone: string; demoPasswordHash: string },
): void {
  // The plans table alone tells whether the seed has run, so a demo member deleted later does not
  // come back at the next start.
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM plans').get() as { n: number }).n === 0;
  if (!empty) return;
  const { now } = options;
  // Negative days lie in the past. Days are a fixed 24 hours, so each date keeps the UTC time of
  // day of now.
  const at = (days: number) => new Date(now.getTime() + days * DAY_MS);
  const iso = (date: Date) => date.toISOString();

  // All or nothing: if any insert throws, the plans are rolled back too. Otherwise the check above
  // would find them next time and skip the rest of the seed for good.
  db.transaction(() => {
    const addPlan = db.prepare(
      `INSERT INTO plans (name, short_description, description, cashback, start_cents, end_cents, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const addBenefit = db.prepare('INSERT INTO benefits (plan_id, text) VALUES (?, ?)');
    const ranges: PlanRange[] = [];
    PLANS.forEach((plan, index) => {
      const { lastInsertRowid } = addPlan.run(
        plan.name,
        plan.short,
        plan.description,
        plan.cashback,
        plan.start,
        plan.end,
        index + 1,
      );
      const id = Number(lastInsertRowid);
      // Kept in memory with the real ids, so that the credits below can look up their rate through
      // planFor.
      ranges.push({
        id,
        name: plan.name,
        cashback: plan.cashback,
        startCents: plan.start,
        endCents: plan.end,
      });
      for (const benefit of plan.benefits) addBenefit.run(id, benefit);
    });

    // Born in the month the database is created, so the birthday offer shows in a demo.
    const { month } = zonedYearMonth(now, options.timeZone);
    // Day, month and year with two-digit padding, the form schemas.birth accepts: month 3 gives
    // 15/03/1990.
    const birth = `15/${String(month).padStart(2, '0')}/1990`;
    // Earlier than the oldest entry below (220 days ago), so the history never predates the
    // account.
    const created = at(-240);
    // The literal 'approved' lets the member pass authenticate without an SMS confirmation.
    const user = db
      .prepare(
        `INSERT INTO users (first_name, last_name, document, phone, email, birth, confirm_account,
           password_hash, expo_push_token, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'approved', ?, NULL, ?, ?)`,
      )
      .run(
        DEMO_MEMBER.firstName,
        DEMO_MEMBER.lastName,
        DEMO_MEMBER.document,
        DEMO_MEMBER.phone,
        DEMO_MEMBER.email,
        birth,
        options.demoPasswordHash,
        iso(created),
        iso(created),
      );
    const userId = Number(user.lastInsertRowid);
    // Plan 1 is the first one inserted above; the foreign key needs it to exist by now.
    db.prepare('INSERT INTO subscribers (user_id, plan_id, created_at) VALUES (?, 1, ?)').run(
      userId,
      iso(created),
    );

    const addPoint = db.prepare(
      `INSERT INTO points (user_id, type, points_cents, cashback_cents, unity, created_at, expiration_date)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Cents consumed so far. Only credits add to it, so they must be called oldest first.
    let consumed = 0;
    const credit = (days: number, cents: number, unity: string) => {
      const when = at(days);
      // The rate comes from the total before this purchase, as in recordConsumptions; the purchase
      // itself is added only afterwards.
      const rate = planFor(ranges, consumed).cashback;
      addPoint.run(
        userId,
        'credit',
        cents,
        percentOf(cents, rate),
        unity,
        iso(when),
        iso(expirationFor(when)),
      );
      consumed += cents;
    };
    // The first credit is partly spent by the debit and its rest has expired since.
    credit(-220, 125000, 'Velmora Paulista');
    // Starts from 125000, so it still earns 5% (9500 cents), although it lifts the total to
    // 315000, past the second plan's start of 300000.
    credit(-150, 190000, 'Velmora Centro');
    const benefitAt = at(-100);
    addPoint.run(
      userId,
      'benefit',
      2000,
      2000,
      'Clube Fenlory',
      iso(benefitAt),
      iso(expirationFor(benefitAt)),
    );
    // Spends 4000 of the first credit's 6250 cents of cashback, leaving 2250. A debit earns
    // nothing and has no expiry, hence the 0 and the null.
    addPoint.run(userId, 'debit', 4000, 0, 'Velmora Centro', iso(at(-60)), null);
    // The first credit at the second plan's rate: 8% of 30000 is 2400 cents.
    credit(-20, 30000, 'Velmora Centro');
    // Brings the total to 363000, still short of the third plan's 600000.
    credit(-5, 18000, 'Velmora Paulista');

    // unit_off and additional_info are fixed in the text, so each run binds 13 values.
    const addVoucher = db.prepare(
      `INSERT INTO vouchers (user_id, voucher_type_id, voucher_discount_type_id, voucher_code, discount_type,
         discount_percent_off, discount_amount_off_cents, unit_off, additional_info, start_date,
         expiration_date, active, redemption, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, '', ?, ?, ?, ?, ?, ?)`,
    );
    // A voucher that can be used now: begun 10 days ago, 20 days left, active and not redeemed.
    addVoucher.run(
      userId,
      2,
      2,
      'BEMVINDO15',
      'welcome',
      15,
      0,
      iso(at(-10)),
      iso(at(20)),
      1,
      0,
      iso(at(-10)),
      iso(at(-10)),
    );
    // Already redeemed: the flags are reversed and updated_at is 30 days ago, while its dates
    // still run for another 30 days. Worth 2000 cents, with no percentage.
    addVoucher.run(
      userId,
      3,
      3,
      'VALE20',
      'amount',
      0,
      2000,
      iso(at(-60)),
      iso(at(30)),
      0,
      1,
      iso(at(-60)),
      iso(at(-30)),
    );
    // Expired 10 days ago but still flagged active and unredeemed, so only expiration_date shows
    // that it has lapsed.
    addVoucher.run(
      userId,
      2,
      2,
      'SUSHI10',
      'promotion',
      10,
      0,
      iso(at(-70)),
      iso(at(-10)),
      1,
      0,
      iso(at(-70)),
      iso(at(-70)),
    );
  })();
}
