// Local notifications the app schedules for itself on the phone (no push service involved).
// Only the app's own reminders are ever cancelled: each carries an identifier of its own.
//
// The notifications package loads when a reminder is first touched, not at start-up: the
// session's end reaches this module from the first screen on.
import { logger } from './logger';

export type Reminder = {
  /** Names the reminder among the app's own ones ("7-days"); one of each at a time. */
  key: string;
  at: Date;
  title: string;
  body: string;
};

const ID_PREFIX = 'velmora-reminder:';

const notifications = () => import('expo-notifications');
type Notifications = Awaited<ReturnType<typeof notifications>>;

// One change at a time, in the order asked: a cancel asked for after a replacement also runs
// after it, so a logout never leaves the reminders of the load before it.
let queue: Promise<void> = Promise.resolve();

function inTurn(task: () => Promise<void>, onFailure: () => void): Promise<void> {
  const run = queue.then(task).catch(onFailure);
  queue = run;
  return run;
}

async function cancelOwn(n: Notifications): Promise<void> {
  const scheduled = await n.getAllScheduledNotificationsAsync();
  const own = scheduled.filter(({ identifier }) => identifier.startsWith(ID_PREFIX));
  await Promise.all(own.map(({ identifier }) => n.cancelScheduledNotificationAsync(identifier)));
}

/**
 * Cancels the app's reminders and schedules these instead. Only when the member has already
 * allowed notifications: the permission is read, never asked for here. Never rejects.
 */
export function replaceReminders(reminders: readonly Reminder[]): Promise<void> {
  return inTurn(
    async () => {
      const n = await notifications();
      await cancelOwn(n);
      if (reminders.length === 0) return;
      const { status } = await n.getPermissionsAsync();
      if (status !== 'granted') return;
      for (const { key, at, title, body } of reminders) {
        await n.scheduleNotificationAsync({
          identifier: ID_PREFIX + key,
          content: { title, body, data: { reminder: key } },
          trigger: { type: n.SchedulableTriggerInputTypes.DATE, date: at },
        });
      }
    },
    () => logger.warn('Lembretes não agendados'),
  );
}

/** Cancels every reminder of the app. Never rejects. */
export function cancelReminders(): Promise<void> {
  return inTurn(
    async () => cancelOwn(await notifications()),
    () => logger.warn('Lembretes não cancelados'),
  );
}
