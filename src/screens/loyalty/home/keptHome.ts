// The last home whose loads all answered, kept on the phone so that a member without signal at
// the counter still sees the balance and can show the redemption QR (the validator page checks
// the real balance). One copy, encrypted like the token, for the account that loaded it; the end
// of the session removes it (services/session.ts) and another account's login too (keepToken).
import { parseDateTime } from '../../../lib/dates';
import { logger } from '../../../platform/logger';
import { KEPT_HOME_KEY, storage } from '../../../platform/storage';
import { sessionEnds } from '../../../services/session';
import type { CashbackTotalsRecord, PointRecord, UserRecord } from '../../../services/types';
import type { CurrentUserPlanInfos } from './planInfos';

/** The home's latest entries, as many as it shows. */
export const RECENT_ENTRIES = 3;

export type KeptHome = {
  account: { id: number; firstName?: string; lastName?: string; document?: string };
  /** The redemption block's totals: its balance is `cashback`. */
  totals: CashbackTotalsRecord;
  plan: CurrentUserPlanInfos;
  lastTransactions: PointRecord[];
  /** The credits still to expire, soonest first: what the expiry line needs without signal. */
  expiring?: PointRecord[];
  /** When the loads answered, as an ISO text. */
  loadedAt: string;
};

/** One round's answers; the copy is made once all four are in. */
export type HomeAnswers = {
  user: UserRecord;
  statement: PointRecord[];
  plan: CurrentUserPlanInfos;
  totals: CashbackTotalsRecord;
};

/** How many of the soonest credits to expire the copy keeps: enough for the first day's sum. */
const KEPT_EXPIRING = 10;

function creditsToExpire(statement: readonly PointRecord[], after: Date): PointRecord[] {
  const expiry = (entry: PointRecord) => parseDateTime(entry.expirationDate)?.getTime() ?? NaN;
  return statement
    .filter((entry) => entry.type === 'credit' && expiry(entry) >= after.getTime())
    .sort((a, b) => expiry(a) - expiry(b))
    .slice(0, KEPT_EXPIRING);
}

/** The copy of a round that answered in full; null for an account without its id. */
export function keptHomeOf(answers: HomeAnswers, loadedAt: Date): KeptHome | null {
  const { id, firstName, lastName, document } = answers.user;
  if (typeof id !== 'number') return null;
  return {
    account: { id, firstName, lastName, document },
    totals: answers.totals,
    plan: answers.plan,
    lastTransactions: answers.statement.slice(0, RECENT_ENTRIES),
    expiring: creditsToExpire(answers.statement, loadedAt),
    loadedAt: loadedAt.toISOString(),
  };
}

const dropKeptHome = () =>
  storage.removeItem(KEPT_HOME_KEY).catch(() => logger.warn('home: copy not removed'));

/**
 * Keeps the copy of loads made in the session that was in force at `since` (`sessionEnds()`
 * when they began): a logout meanwhile wins, even one that lands while the copy is written.
 */
export async function keepHome(copy: KeptHome, since: number): Promise<void> {
  if (sessionEnds() !== since) return;
  await storage
    .setItem(KEPT_HOME_KEY, JSON.stringify(copy))
    .catch(() => logger.warn('home: copy not kept'));
  if (sessionEnds() !== since) await dropKeptHome();
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Our own text, read back; anything damaged counts as no copy. */
function parse(text: string): KeptHome | null {
  try {
    const copy: unknown = JSON.parse(text);
    if (!isObject(copy) || !isObject(copy.account) || typeof copy.account.id !== 'number') {
      return null;
    }
    if (!isObject(copy.totals) || !isObject(copy.plan) || !Array.isArray(copy.lastTransactions)) {
      return null;
    }
    if (copy.expiring !== undefined && !Array.isArray(copy.expiring)) return null;
    if (typeof copy.loadedAt !== 'string' || Number.isNaN(Date.parse(copy.loadedAt))) return null;
    return copy as KeptHome;
  } catch {
    return null;
  }
}

/**
 * The kept copy, when there is one; given an account id, only when it is that account's. A store
 * that cannot be read counts as no copy.
 */
export async function readKeptHome(accountId?: number): Promise<KeptHome | null> {
  let text: string | null = null;
  try {
    text = await storage.getItem(KEPT_HOME_KEY);
  } catch {
    logger.warn('home: kept copy unreadable');
  }
  const copy = text === null ? null : parse(text);
  if (copy === null || (accountId !== undefined && copy.account.id !== accountId)) return null;
  return copy;
}

/** A login: a copy of any other account (or of one not known) goes before anything shows. */
export async function dropKeptHomeUnlessOf(accountId: number | undefined): Promise<void> {
  if (accountId !== undefined && (await readKeptHome(accountId)) !== null) return;
  await dropKeptHome();
}
