// Every key the app keeps on the phone.

/** The session token; kept in encrypted storage, never in plain key-value storage. */
export const TOKEN_KEY = '@jwt-token';

/**
 * The provisional password of a sign-up that has not reached its own password yet; kept like
 * the token (encrypted) and removed once the member's password is set.
 */
export const PROVISIONAL_PASSWORD_KEY = '@provisional-password';

/** Review prompt counters (plain texts). */
export const AppReviewConfig = {
  USES_UNTIL_SHOW: 'appReviewUsesUntilShow',
  REMIND_LATER_DATE: 'appReviewRemindLaterDate',
  CANCELED: 'appReviewCanceled',
} as const;
