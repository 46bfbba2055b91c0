// Older subscriber service: the membership test of the welcome screen and the module selection.
import { storedBearer } from './authHeader';
import { decimalId, type Id } from './endpoints';
import { driftFor } from './drift';
import { plainClient } from './plainClient';
import { plainBody } from './plainResult';
import { readMembership } from './readers';
import type { SubscriberRecord } from './types';

export const subscriberService = {
  /**
   * A membership record means a member; nothing (no record in the answer) means not one.
   * Rejects only when no answer came.
   */
  async read(id: Id): Promise<SubscriberRecord | undefined> {
    const headers = await storedBearer();
    const path = `/fenlory/subscribers/${decimalId(id)}`;
    const body = await plainBody(() => plainClient.get<unknown>(path, { headers }));
    return readMembership(body, driftFor('subscriberService.read')) ?? undefined;
  },
};
