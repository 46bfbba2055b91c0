// Older subscriber service: the membership test of the welcome screen and the module selection.
import { storedBearer } from './authHeader';
import { decimalId, type Id } from './endpoints';
import { plainClient } from './plainClient';
import { plainBody } from './plainResult';
import type { SubscriberRecord } from './types';

export const subscriberService = {
  /** Any value means a member; nothing means not one. Rejects only when no answer came. */
  async read(id: Id): Promise<SubscriberRecord | undefined> {
    const headers = await storedBearer();
    const path = `/fenlory/subscribers/${decimalId(id)}`;
    return plainBody(() => plainClient.get<SubscriberRecord>(path, { headers }));
  },
};
