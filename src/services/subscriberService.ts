// Older subscriber service: the membership test of the welcome screen and the module selection.
import { declare } from './declaration';
import type { Id } from './endpoints';
import { olderOperation } from './operation';
import { readMembership } from './readers';
import type { SubscriberRecord } from './types';

const read = olderOperation(
  'subscriberService.read',
  declare({
    method: 'GET',
    endpoint: 'FENLORY_CURRENT_SUBSCRIBER',
    token: 'stored',
    id: true,
    data: 'body',
    read: readMembership,
    badRequestIsResult: true,
  }),
);

export const subscriberService = {
  /**
   * A membership record means a member; nothing (no record in the answer) means not one.
   * Rejects only when no answer came.
   */
  async read(id: Id): Promise<SubscriberRecord | undefined> {
    return (await read(id)) ?? undefined;
  },
};
