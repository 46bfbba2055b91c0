// SMS codes: a code lives ten minutes (the limits on sends and checks are in limits.ts).

export const SMS_CODE_TTL_MS = 10 * 60 * 1000;
/** How long an approved code stands as proof of the phone for the account's confirmation. */
export const SMS_APPROVAL_TTL_MS = 10 * 60 * 1000;
/**
 * How long it stands for `login-reset`, from the address that proved it only: the reset's new
 * password follows its code at once in the app.
 */
export const RESET_APPROVAL_TTL_MS = 3 * 60 * 1000;
/** How long a reset token may set the password after it was issued. */
export const RESET_TOKEN_TTL_MS = 10 * 60 * 1000;

/** The SMS operations get "+55 " in front of the phone; accounts keep it without. */
export function accountPhone(smsPhone: string): string {
  return smsPhone.startsWith('+55 ') ? smsPhone.slice(4) : smsPhone;
}

/** A six-digit code from a source of random integers in [0, 1 000 000). */
export function formatCode(n: number): string {
  return String(n).padStart(6, '0');
}
