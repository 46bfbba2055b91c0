// The cashier page's limits, per address. Wrong PINs: five in any minute, and the page refuses
// every PIN from that address (the right one too) until the oldest of them is a minute old; a
// right PIN clears the count. Look-ups (opening a redemption link): ten in any minute, so the
// page cannot be used to go through CPFs.
import { WindowThrottle } from './throttle';

export const PIN_WINDOW_MS = 60 * 1000;
export const PIN_MAX_WRONG = 5;

export const LOOKUP_WINDOW_MS = 60 * 1000;
export const LOOKUP_MAX = 10;

export function pinAttempts(now: () => Date): WindowThrottle {
  return new WindowThrottle(now, PIN_WINDOW_MS, PIN_MAX_WRONG);
}

export function pageLookups(now: () => Date): WindowThrottle {
  return new WindowThrottle(now, LOOKUP_WINDOW_MS, LOOKUP_MAX);
}
