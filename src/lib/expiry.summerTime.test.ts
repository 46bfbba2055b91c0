/**
 * @jest-environment ./test-utils/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { isExpired } from './expiry';

// Berlin moves its clocks on 31 March 2024 (02:00 -> 03:00) and 27 October 2024 (03:00 -> 02:00),
// so a calendar day there lasts 23 h or 25 h; expiry counts elapsed hours all the same.
const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

describe('isExpired across a summer-time change (Europe/Berlin)', () => {
  it('runs in Berlin time', () => {
    // Guards the cases below: in UTC they would pass with a calendar-day count too.
    expect(new Date('2024-01-15T12:00:00Z').getHours()).toBe(13);
    expect(new Date('2024-07-15T12:00:00Z').getHours()).toBe(14);
  });

  // Expiration at local noon the day before each change; "now" a given time after it.
  const springNoon = new Date(2024, 2, 30, 12); // 11:00 UTC
  const autumnNoon = new Date(2024, 9, 26, 12); // 10:00 UTC
  const after = (from: Date, ms: number) => new Date(from.getTime() + ms);

  it.each([
    ['23 h later (next local noon, clocks moved forward)', springNoon, 23 * HOUR, false],
    ['23 h 59 min later, forward change', springNoon, 24 * HOUR - MINUTE, false],
    ['24 h later, forward change (13:00 local)', springNoon, 24 * HOUR, true],
    ['24 h later (11:00 local, clocks moved back)', autumnNoon, 24 * HOUR, true],
    ['24 h 30 min later, back change', autumnNoon, 24 * HOUR + 30 * MINUTE, true],
    ['23 h 59 min later, back change', autumnNoon, 24 * HOUR - MINUTE, false],
    ['25 h later (next local noon, back change)', autumnNoon, 25 * HOUR, true],
  ])('%s: expired %p', (_case, expiresAt, elapsed, expired) => {
    const now = after(expiresAt, elapsed as number);
    expect(isExpired((expiresAt as Date).toISOString(), now)).toBe(expired);
    expect(isExpired(expiresAt as Date, now)).toBe(expired);
  });

  it('counts a whole local day that lasted 23 h as not yet a day', () => {
    // From local midnight to the next local midnight across the forward change: 23 h.
    const start = new Date(2024, 2, 31, 0, 0);
    const nextMidnight = new Date(2024, 3, 1, 0, 0);
    expect(nextMidnight.getTime() - start.getTime()).toBe(23 * HOUR);
    expect(isExpired(start, nextMidnight)).toBe(false);
  });
});
