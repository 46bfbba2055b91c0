// The web build has no push service: no token, no permission prompt, nothing shown.
import type { UserRecord } from '../services';
import { checkTokenWith } from './tokenCheck';

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  return undefined;
}

/** The home's token check; resolves when done and never rejects. */
export function checkPushNotificationToSend(user: UserRecord): Promise<void> {
  return checkTokenWith(user, registerForPushNotificationsAsync);
}
