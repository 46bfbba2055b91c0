// Every request limit of the stand-in, in one table (docs/backend.md gives the reasoning). Keys:
// the phone for the sign-in limits, the account for the CPF change, the redemption link's CPF
// for wrong PINs. Addresses are counted loosely, since a carrier's NAT or a restaurant's Wi-Fi
// puts many members behind one; the per-key levels do the fine work.
//
// An address that proved the key lately is trusted for it (trust.ts): a right password or code
// trusts that phone and address for every sign-in limit of the phone, and its tries meet only
// their own phone-and-address level, so no burst from elsewhere shuts the member out. A right
// PIN trusts the address on the cashier page, past the wrong PINs' overall ceiling only.
import type { GuardLevel, GuardLimits } from './guard';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** How long a proof of a key (a right password, code or PIN) keeps its address trusted. */
export const TRUST_WINDOW_MS = 30 * DAY;

/** A trusted phone and address meets its own level only. */
const OWN_LEVEL_ONLY: readonly GuardLevel[] = ['keyAndAddress'];

export const LIMITS = {
  /** Wrong passwords: the login and registration's password path. Right ones do not count. */
  wrongPasswords: {
    windowMs: 15 * MINUTE,
    perKeyAndAddress: 5,
    perKey: 20,
    perAddress: 100,
    overall: 1000,
    trustedMeets: OWN_LEVEL_ONLY,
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
    trustedMeets: OWN_LEVEL_ONLY,
  },
  /** SMS codes checked; a right code clears its phone's counts. */
  codeChecks: {
    windowMs: 10 * MINUTE,
    perKeyAndAddress: 5,
    perKey: 10,
    perAddress: 50,
    overall: 300,
    trustedMeets: OWN_LEVEL_ONLY,
  },
  /** Reset tokens asked (`login-reset`), right or wrong. */
  loginResets: {
    windowMs: 10 * MINUTE,
    perKeyAndAddress: 5,
    perKey: 20,
    perAddress: 50,
    overall: 300,
    trustedMeets: OWN_LEVEL_ONLY,
  },
  /** The two phone look-ups before a session (`check-user-by-phone`, `check-confirmation`), together. */
  phoneLookups: { windowMs: 10 * MINUTE, perAddress: 100, overall: 3000 },
  /** Registrations, whatever their answer. */
  registrations: { windowMs: 10 * MINUTE, perAddress: 30, overall: 300 },
  /** Profile saves that change the CPF, per account. */
  cpfChanges: { windowMs: 60 * MINUTE, perKey: 5, perAddress: 30, overall: 300 },
  /** The cashier page's look-ups: opening a redemption link, and its form's post. */
  pageLookups: { windowMs: MINUTE, perAddress: 10, overall: 300 },
  /**
   * Wrong PINs on the cashier page, per link; a right PIN clears the link's counts. An address
   * that gave a right PIN passes the overall ceiling only; its link and address levels still
   * hold it, since guests on the restaurant's Wi-Fi share the cashier's address and could try
   * the one PIN on many links.
   */
  wrongPins: {
    windowMs: MINUTE,
    perKeyAndAddress: 5,
    perKey: 10,
    perAddress: 20,
    overall: 30,
    trustedMeets: ['keyAndAddress', 'key', 'address'],
  },
} as const satisfies Record<string, GuardLimits>;

export type LimitName = keyof typeof LIMITS;
