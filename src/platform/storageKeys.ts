// Every key the app keeps on the phone.

/** The session token; kept in encrypted storage, never in plain key-value storage. */
export const TOKEN_KEY = '@jwt-token';

/** Review prompt counters (plain texts). */
export const AppReviewConfig = {
  USES_UNTIL_SHOW: 'appReviewUsesUntilShow',
  REMIND_LATER_DATE: 'appReviewRemindLaterDate',
  CANCELED: 'appReviewCanceled',
} as const;
