// Every request limit of the stand-in, in one table (docs/backend.md gives the reasoning). Keys:
// the phone for the sign-in limits, the account for the CPF change, the redemption link's CPF
// for wrong PINs. Addresses are counted loosely, since a carrier's NAT or a restaurant's Wi-Fi
// puts many members behind one; the per-key levels do the fine work.
import type { GuardLimits } from './guard';

const MINUTE = 60 * 1000;

export const LIMITS = {
  /** Wrong passwords: the login and registration's password path. Right ones do not count. */
  wrongPasswords: {
    windowMs: 15 * MINUTE,
    perKeyAndAddress: 5,
    perKey: 20,
    perAddress: 100,
    overall: 1000,
  },
  /** Wrong current passwords of a signed-in account: confirm-password and the password change. */
  currentPasswords: { windowMs: 15 * MINUTE, perKey: 5 },
  /** SMS codes sent. */
  smsSends: {
    windowMs: 10 * MINUTE,
    perKeyAndAddress: 5,
    perKey: 10,
    perAddress: 50,
    overall: 300,
  },
  /** SMS codes checked; a right code clears its phone's counts. */
  codeChecks: {
    windowMs: 10 * MINUTE,
    perKeyAndAddress: 5,
    perKey: 10,
    perAddress: 50,
    overall: 300,
  },
  /** Reset tokens asked (`login-reset`), right or wrong. */
  loginResets: {
    windowMs: 10 * MINUTE,
    perKeyAndAddress: 5,
    perKey: 20,
    perAddress: 50,
    overall: 300,
  },
  /** The two phone look-ups before a session (`check-user-by-phone`, `check-confirmation`), together. */
  phoneLookups: { windowMs: 10 * MINUTE, perAddress: 100, overall: 3000 },
  /** Registrations, whatever their answer. */
  registrations: { windowMs: 10 * MINUTE, perAddress: 30, overall: 300 },
  /** Profile saves that change the CPF, per account. */
  cpfChanges: { windowMs: 60 * MINUTE, perKey: 5, perAddress: 30, overall: 300 },
  /** The cashier page's look-ups: opening a redemption link, and its form's post. */
  pageLookups: { windowMs: MINUTE, perAddress: 10, overall: 300 },
  /** Wrong PINs on the cashier page, per link; a right PIN clears the link's counts. */
  wrongPins: { windowMs: MINUTE, perKeyAndAddress: 5, perKey: 10, perAddress: 20, overall: 30 },
} as const satisfies Record<string, GuardLimits>;

export type LimitName = keyof typeof LIMITS;
