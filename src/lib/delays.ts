// Every pause the app makes on purpose, in milliseconds, named for what it waits for.

/** Before acting on a login or SMS answer, and before sending a registration or a profile. */
export const ACT_DELAY_MS = 1000;
/** Module selection: from the account's arrival to the routing into the club. */
export const ROUTING_DELAY_MS = 2000;
/** The home's pull-down refresh: from the pull to the reload. */
export const REFRESH_DELAY_MS = 2000;
/** The password reset's animation before the SMS is asked for. */
export const RESET_ANIMATION_MS = 6000;
/** The reset's "SMS enviado" message before the code screen opens. */
export const BEFORE_CODE_SCREEN_MS = 2000;
/** The fade of the reset's "SMS enviado" message. */
export const SENT_FADE_MS = 200;
/** The redemption's confirmation before the QR code opens. */
export const QR_OPEN_DELAY_MS = 300;
/** After the birthday coupon's alert, before the banner goes. */
export const COUPON_HIDE_DELAY_MS = 500;
/** After the deletion's alert, before the session goes and the welcome screen opens. */
export const LEAVE_AFTER_DELETION_MS = 400;
/** The plan header's gauge: from empty to the member's progress. */
export const GAUGE_FILL_MS = 2000;
/** The statement's indicator gives way after this long, whether or not the loads are back. */
export const STATEMENT_LOADING_MS = 1000;
