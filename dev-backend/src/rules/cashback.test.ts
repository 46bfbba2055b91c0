/*
 * Checks the cashback totals against small ledgers placed on a timeline of whole days counted from
 * a fixed start. The helpers build entries as the rule expects them, and each case passes its own
 * "now", so expiry is tested without a real clock.
 */
import { cashbackTotals, expirationFor, type LedgerEntry } from './cashback';

const DAY = 24 * 60 * 60 * 1000;
const t0 = new Date('2025-01-01T12:00:00.000Z');
const day = (n: number) => new Date(t0.getTime() + n * DAY);

/**
 * Shared by all cases and never reset. Ids only break ties between entries of the same instant, so
 * their actual values do not matter.
 */
let nextId = 1;
/**
 * The factor 20 makes the cashback 5% of the consumption, but the totals read only cashbackCents
 * from a credit.
 */
function credit(at: Date, cashbackCents: number): LedgerEntry {
  return {
    id: nextId++,
    type: 'credit',
    pointsCents: cashbackCents * 20,
    cashbackCents,
    createdAt: at,
    expiresAt: expirationFor(at),
  };
}
function debit(at: Date, pointsCents: number): LedgerEntry {
  return {
    id: nextId++,
    type: 'debit',
    pointsCents,
    cashbackCents: 0,
    createdAt: at,
    expiresAt: null,
  };
}

describe('cashbackTotals', () => {
  it('expires cashback 180 days after its credit, not a millisecond earlier', () => {
    const entries = [credit(day(0), 1000)];
    // The credit is valid while now is before its expiry; at the exact instant it counts as
    // expired.
    expect(cashbackTotals(entries, new Date(day(180).getTime() - 1))).toMatchObject({
      balanceCents: 1000,
      expiredCents: 0,
    });
    expect(cashbackTotals(entries, day(180))).toMatchObject({
      balanceCents: 0,
      expiredCents: 1000,
    });
  });

  it('takes a debit from the oldest cashback first, so the newer one survives the older one’s expiry', () => {
    // 10,00 on day 0 and 10,00 on day 100; 15,00 used on day 150; seen on day 200.
    const entries = [credit(day(0), 1000), credit(day(100), 1000), debit(day(150), 1500)];
    expect(cashbackTotals(entries, day(200))).toEqual({
      balanceCents: 500, // what is left of the day-100 credit
      earnedCents: 2000,
      expiredCents: 0, // the day-0 credit was used up before it expired
      usedCents: 1500,
    });
  });

  it('does not draw on cashback that had already expired when the debit happened', () => {
    // The first credit ends on day 180, so the day-190 debit skips it: 1000 expires, and 1000 -
    // 400 leaves 600.
    const entries = [credit(day(0), 1000), credit(day(170), 1000), debit(day(190), 400)];
    expect(cashbackTotals(entries, day(191))).toEqual({
      balanceCents: 600,
      earnedCents: 2000,
      expiredCents: 1000,
      usedCents: 400,
    });
  });

  it('keeps the partly used rest of an expired credit as expired', () => {
    // The debit leaves 700 of the first credit, which expires on day 180. The second lasts until
    // day 200, so its 500 still counts on day 185.
    const entries = [credit(day(0), 1000), debit(day(10), 300), credit(day(20), 500)];
    expect(cashbackTotals(entries, day(185))).toEqual({
      balanceCents: 500,
      earnedCents: 1500,
      expiredCents: 700,
      usedCents: 300,
    });
  });

  it('gives zeros for an empty statement', () => {
    expect(cashbackTotals([], t0)).toEqual({
      balanceCents: 0,
      earnedCents: 0,
      expiredCents: 0,
      usedCents: 0,
    });
  });
});
