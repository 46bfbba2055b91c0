// Everything the app loads right after the first paint, as one chunk: the navigation with every
// screen and the review prompt, and the version check (the welcome's stored-login check comes
// with its screen). One chunk, not several: code that two split chunks share would go back into
// the start-up script. On Android the bundle holds it inline, run only when it is asked for.
export { AppNavigation, type FirstMove } from './AppNavigation';
export { checkAppVersion } from '../notifications/versionCheck';
