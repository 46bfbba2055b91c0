// Every key the app keeps on the phone.

/** The session token; kept in encrypted storage, never in plain key-value storage. */
export const TOKEN_KEY = '@jwt-token';

/** Where the web keeps the token's IV + ciphertext in localStorage (its presence: a stored session). */
export const TOKEN_CIPHER_ITEM = 'velmora.token.enc';

/**
 * The provisional password of a sign-up that has not reached its own password yet; kept like
 * the token (encrypted) and removed once the member's password is set.
 */
export const PROVISIONAL_PASSWORD_KEY = '@provisional-password';

/**
 * The last home whose loads all answered (figures, plan, latest entries and when), shown when a
 * later load gets no answer; kept like the token (encrypted) and removed with it.
 */
export const KEPT_HOME_KEY = '@kept-home';

/** Review prompt counters (plain texts). */
export const AppReviewConfig = {
  USES_UNTIL_SHOW: 'appReviewUsesUntilShow',
  REMIND_LATER_DATE: 'appReviewRemindLaterDate',
  CANCELED: 'appReviewCanceled',
} as const;
