// Wrong cashier PINs, per address: five in any minute, and the page refuses every PIN from that
// address (the right one too) until the oldest of them is a minute old. A right PIN clears the
// count.
import { WindowThrottle } from './throttle';

export const PIN_WINDOW_MS = 60 * 1000;
export const PIN_MAX_WRONG = 5;

export class PinAttempts {
  private readonly throttle: WindowThrottle;

  constructor(now: () => Date) {
    this.throttle = new WindowThrottle(now, PIN_WINDOW_MS, PIN_MAX_WRONG);
  }

  /** Milliseconds until this address may try again; 0 when it may now. */
  blockedFor(address: string): number {
    return this.throttle.blockedFor(address);
  }

  recordWrong(address: string): void {
    this.throttle.record(address);
  }

  recordRight(address: string): void {
    this.throttle.clear(address);
  }
}
