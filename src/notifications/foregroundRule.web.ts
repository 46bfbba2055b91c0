// The web build has no push service, so no foreground rule either: this keeps
// expo-notifications out of the web start-up script.
export function installForegroundRule(): void {}
