/*
 * Moves a fake clock to show that trust belongs to one address and key pair and runs from its
 * latest proof.
 */
import { TrustedAddresses } from './trust';

const DAY = 24 * 60 * 60 * 1000;

describe('TrustedAddresses', () => {
  it('trusts the address for the key it proved, within the window of its last proof', () => {
    let now = new Date('2025-03-10T12:00:00.000Z');
    const later = (ms: number) => (now = new Date(now.getTime() + ms));
    const trust = new TrustedAddresses(() => now, 30 * DAY);
    trust.prove('a', 'p');
    expect([trust.trusts('a', 'p'), trust.trusts('b', 'p'), trust.trusts('a', 'q')]).toEqual([
      true,
      false,
      false,
    ]);
    later(20 * DAY);
    trust.prove('b', 'p');
    // a new proof starts the window again
    trust.prove('a', 'p');
    // Day 49: past the 30 days of a's first proof, but 29 after its second.
    later(29 * DAY);
    expect([trust.trusts('a', 'p'), trust.trusts('b', 'p')]).toEqual([true, true]);
    // Exactly 30 days after both proofs, trust has already ended.
    later(DAY);
    expect([trust.trusts('a', 'p'), trust.trusts('b', 'p')]).toEqual([false, false]);
  });
});
