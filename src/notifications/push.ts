import type { UserRecord } from '../services/types';

export async function checkPushNotificationToSend(_user: UserRecord): Promise<void> {}
