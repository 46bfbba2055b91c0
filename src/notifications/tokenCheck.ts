// The token check shared by the phone and web builds: hand the backend this installation's push
// token when it lacks it or holds another one.
import { logger } from '../platform/logger';
// A plain function despite its name; renamed so the hook rule does not take this for a hook.
import { useUser as userOperations, type PushTokenBody, type UserRecord } from '../services';

export type Register = () => Promise<string | undefined>;

export async function checkTokenWith(user: UserRecord, register: Register): Promise<void> {
  try {
    const token = await register();
    const stored = user.expoPushToken ?? '';
    // No token obtained still counts as differing from a stored one, so the call goes out.
    if (stored !== '' && token === stored) return;
    const phone = user.phone ?? '';
    const body: PushTokenBody = token === undefined ? { phone } : { phone, token };
    // The answer is not inspected; a refused call is already in the developer log.
    await userOperations().checkAndUpdateExpoPushToken(body);
  } catch (error) {
    // The kind of failure only: never the token or the account.
    logger.warn('Push token não registrado', error instanceof Error ? error.name : undefined);
  }
}
