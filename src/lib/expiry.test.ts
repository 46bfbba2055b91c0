/*
 * Checks that a date counts as expired once a full 24 hours have passed since it, whether given as
 * text or as a `Date`. Most cases pass a fixed `now`; the last one leaves it out to exercise the
 * default clock.
 */
import { useAppClock } from '../../test-utils/clock';
import { isExpired } from './expiry';

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;
// A day with no clock change in any time zone, so that 24 hours is one calendar day.
const now = new Date('2024-06-15T12:00:00.000Z');
/**
 * A negative `ms` gives a moment after `now`.
 */
const before = (ms: number) => new Date(now.getTime() - ms).toISOString();

describe('isExpired', () => {
  // The limit is inclusive: 23 h 59 min is not expired, exactly 24 h is.
  it.each([
    ['a minute before now', before(MINUTE), false],
    ['23 h before now', before(23 * HOUR), false],
    ['23 h 59 min before now', before(24 * HOUR - MINUTE), false],
    ['exactly 24 h before now', before(24 * HOUR), true],
    ['25 h before now', before(25 * HOUR), true],
    ['47 h before now', before(47 * HOUR), true],
    ['an hour ahead', before(-HOUR), false],
    ['30 days ahead', before(-30 * 24 * HOUR), false],
  ])('an expiration date %s: %p', (_case, expirationDate, expired) => {
    expect(isExpired(expirationDate, now)).toBe(expired);
    expect(isExpired(new Date(expirationDate), now)).toBe(expired);
  });

  it.each([null, undefined, '', 'sem data', '2024-13-01T00:00:00Z'])(
    'never expires with a missing or unreadable date (%p)',
    (expirationDate) => {
      expect(isExpired(expirationDate, now)).toBe(false);
    },
  );

  it('measures against the current time by default', () => {
    useAppClock(now);
    try {
      expect(isExpired(before(24 * HOUR))).toBe(true);
      expect(isExpired(before(23 * HOUR))).toBe(false);
    } finally {
      // In `finally`, so a failed expectation cannot leave the changed clock to later tests.
      jest.useRealTimers();
    }
  });
});
