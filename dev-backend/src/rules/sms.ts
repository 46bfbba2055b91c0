// SMS codes and their throttles: a code lives ten minutes, and a phone gets five checks and five
// sends in any ten minutes; the sixth is refused until the oldest of them is ten minutes old.

export const SMS_CODE_TTL_MS = 10 * 60 * 1000;
export const SMS_WINDOW_MS = 10 * 60 * 1000;
export const SMS_MAX_CHECKS = 5;
/** Codes sent to one phone in any ten minutes; the next send is refused. */
export const SMS_MAX_SENDS = 5;
/** How long an approved code stands as proof for `update` and `login-reset`. */
export const SMS_APPROVAL_TTL_MS = 10 * 60 * 1000;

/** The checks of a phone that still count at `now`. */
export function recentChecks(checks: readonly Date[], now: Date): Date[] {
  return checks.filter(
    (at) => at.getTime() > now.getTime() - SMS_WINDOW_MS && at.getTime() <= now.getTime(),
  );
}

export function checkAllowed(checks: readonly Date[], now: Date): boolean {
  return recentChecks(checks, now).length < SMS_MAX_CHECKS;
}

/** Milliseconds until the phone may check again: when the oldest counting check is ten minutes old. */
export function checkWaitMs(checks: readonly Date[], now: Date): number {
  const recent = recentChecks(checks, now)
    .map((at) => at.getTime())
    .sort((a, b) => a - b);
  if (recent.length < SMS_MAX_CHECKS) return 0;
  return recent[recent.length - SMS_MAX_CHECKS] + SMS_WINDOW_MS - now.getTime();
}

/** The SMS operations get "+55 " in front of the phone; accounts keep it without. */
export function accountPhone(smsPhone: string): string {
  return smsPhone.startsWith('+55 ') ? smsPhone.slice(4) : smsPhone;
}

/** A six-digit code from a source of random integers in [0, 1 000 000). */
export function formatCode(n: number): string {
  return String(n).padStart(6, '0');
}
