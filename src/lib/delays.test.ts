// The values the app must keep. The other tests move the clock by these names, so changing a
// delay fails here, in its own row, and nowhere else.
import * as delays from './delays';

const PINNED: Record<keyof typeof delays, number> = {
  ACT_DELAY_MS: 1000,
  ROUTING_DELAY_MS: 2000,
  REFRESH_DELAY_MS: 2000,
  RESET_ANIMATION_MS: 6000,
  BEFORE_CODE_SCREEN_MS: 2000,
  SENT_FADE_MS: 200,
  QR_OPEN_DELAY_MS: 300,
  COUPON_HIDE_DELAY_MS: 500,
  LEAVE_AFTER_DELETION_MS: 400,
  GAUGE_FILL_MS: 2000,
  STATEMENT_LOADING_MS: 1000,
};

describe('named delays', () => {
  const actual: Record<string, number> = { ...delays };

  it.each(Object.entries(PINNED))('%s is %d ms', (name, ms) => {
    expect(actual[name]).toBe(ms);
  });

  it('pins every delay the module exports', () => {
    expect(Object.keys(actual).sort()).toEqual(Object.keys(PINNED).sort());
  });
});
