// Cashback balance and totals from the statement: credits expire 180 days after they are
// recorded, and a debit draws on the oldest cashback still valid at its time.

export const CASHBACK_VALIDITY_DAYS = 180;
const DAY_MS = 24 * 60 * 60 * 1000;

export type LedgerEntry = {
  id: number;
  type: 'credit' | 'benefit' | 'debit';
  /** Consumption (credit), benefit amount, or cashback used (debit), in cents. */
  pointsCents: number;
  /** Cashback credited by a credit or a benefit, in cents; 0 for a debit. */
  cashbackCents: number;
  createdAt: Date;
  /** When the entry's cashback expires; null for a debit. */
  expiresAt: Date | null;
};

export type CashbackTotals = {
  balanceCents: number;
  earnedCents: number;
  expiredCents: number;
  usedCents: number;
};

export function expirationFor(createdAt: Date): Date {
  return new Date(createdAt.getTime() + CASHBACK_VALIDITY_DAYS * DAY_MS);
}

type Lot = { remaining: number; expiresAt: number };

export function cashbackTotals(entries: readonly LedgerEntry[], now: Date): CashbackTotals {
  const ordered = [...entries]
    .filter((entry) => entry.createdAt.getTime() <= now.getTime())
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.id - b.id);
  const lots: Lot[] = [];
  let earnedCents = 0;
  let usedCents = 0;
  for (const entry of ordered) {
    const at = entry.createdAt.getTime();
    if (entry.type === 'debit') {
      usedCents += entry.pointsCents;
      let owed = entry.pointsCents;
      for (const lot of lots) {
        if (owed === 0) break;
        if (lot.expiresAt <= at || lot.remaining === 0) continue;
        const taken = Math.min(lot.remaining, owed);
        lot.remaining -= taken;
        owed -= taken;
      }
    } else {
      earnedCents += entry.cashbackCents;
      const expiresAt = (entry.expiresAt ?? expirationFor(entry.createdAt)).getTime();
      lots.push({ remaining: entry.cashbackCents, expiresAt });
    }
  }
  let balanceCents = 0;
  let expiredCents = 0;
  for (const lot of lots) {
    if (lot.expiresAt <= now.getTime()) expiredCents += lot.remaining;
    else balanceCents += lot.remaining;
  }
  return { balanceCents, earnedCents, expiredCents, usedCents };
}
