// Everything the app loads right after the first paint, as one chunk: the navigation with every
// screen, the review prompt with its start counter, the session's end, and the version check
// (the welcome's stored-login check comes with its screen). One chunk, not several: code that two split chunks
// share would go back into the start-up script. On Android the bundle holds it inline, and its
// modules run only when it is asked for.
export { AppNavigation, type FirstMove } from './AppNavigation';
export { checkAppVersion } from '../notifications/versionCheck';
export { handleGetUsesUntilShowAppReview } from './startCounter';
