/*
 * Drives the reminders module against a mocked expo-notifications that keeps its schedule in the
 * `__scheduled` array. Every test starts with one foreign notification in that array, and the
 * assertions on what is left list it too, so cancelling too much fails as surely as cancelling too
 * little. Calls are awaited before the schedule is read, because the work runs in a queue.
 */
import * as Notifications from 'expo-notifications';

import { logger } from './logger';
import { cancelReminders, replaceReminders, type Reminder } from './reminders';

type Scheduled = { identifier: string; content: { title: string }; trigger: { date: Date } };
/**
 * `__scheduled` exists only on the mock, not in the package's types, hence the cast through
 * `unknown`.
 */
const mocked = Notifications as unknown as jest.Mocked<typeof Notifications> & {
  __scheduled: Scheduled[];
};
const scheduled = () => mocked.__scheduled.map((r) => [r.identifier, r.content.title]);

const reminder = (key: string, title = `lembrete ${key}`): Reminder => ({
  key,
  at: new Date('2030-06-15T13:00:00.000Z'),
  title,
  body: 'Até R$ 5,00 vence em 15/06. Use na sua próxima visita ao Velmora.',
});

// a notification the app did not schedule as a reminder (another feature's, say)
const OTHER = {
  identifier: 'outra-notificacao',
  content: { title: 'outra' },
  trigger: { date: new Date() },
};

beforeEach(() => {
  // Empties and refills the array in place, so the mock and the tests go on sharing the same
  // object.
  mocked.__scheduled.splice(0, mocked.__scheduled.length, OTHER);
  jest.clearAllMocks();
});

describe('replaceReminders', () => {
  it('schedules each reminder at its time, under its own identifier', async () => {
    await replaceReminders([reminder('a'), reminder('b')]);
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      {
        identifier: 'velmora-reminder:a',
        content: {
          title: 'lembrete a',
          body: 'Até R$ 5,00 vence em 15/06. Use na sua próxima visita ao Velmora.',
          data: { reminder: 'a' },
        },
        trigger: { type: 'date', date: new Date('2030-06-15T13:00:00.000Z') },
      },
      expect.objectContaining({ identifier: 'velmora-reminder:b' }),
    ]);
    expect(scheduled()).toEqual([
      ['outra-notificacao', 'outra'],
      ['velmora-reminder:a', 'lembrete a'],
      ['velmora-reminder:b', 'lembrete b'],
    ]);
  });

  // Each row gives the name, the second set of reminders and what should remain of the app's own.
  // "b" is in both sets of the first row and must end up once, with the new title.
  it.each<[string, Reminder[], string[][]]>([
    ['by others', [reminder('b', 'nova')], [['velmora-reminder:b', 'nova']]],
    ['by none', [], []],
  ])('replaces the earlier ones %s, leaving what is not the app’s', async (_c, next, left) => {
    await replaceReminders([reminder('a'), reminder('b')]);
    await replaceReminders(next);
    expect(scheduled()).toEqual([['outra-notificacao', 'outra'], ...left]);
  });

  it.each(['denied', 'undetermined'])(
    'with the permission %s: schedules nothing, never asks, and still cancels the earlier ones',
    async (status) => {
      await replaceReminders([reminder('a')]);
      // Set after the first replacement on purpose: the one-time answer would otherwise be used up
      // there, "a" would never be scheduled, and the test could not show that it gets cancelled.
      mocked.getPermissionsAsync.mockResolvedValueOnce({
        status,
      } as unknown as Notifications.NotificationPermissionsStatus);
      await replaceReminders([reminder('b')]);
      expect(scheduled()).toEqual([['outra-notificacao', 'outra']]);
      expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    },
  );

  it('asked for together with a cancel, runs first: nothing is left', async () => {
    // The array's calls are made left to right, so the replacement enters the queue first. Were
    // the two to overlap, the cancel could read the schedule before "a" and "b" were in it and
    // leave them behind.
    await Promise.all([replaceReminders([reminder('a'), reminder('b')]), cancelReminders()]);
    expect(scheduled()).toEqual([['outra-notificacao', 'outra']]);
  });

  it('a failing system call resolves all the same, with a note in the developer log', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    // Only the next scheduling call fails; the later replacement with "b" gets the mock's usual
    // behaviour.
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('sem serviço'));
    await expect(replaceReminders([reminder('a')])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Lembretes não agendados');
    // the queue goes on after a failure
    await replaceReminders([reminder('b')]);
    expect(scheduled()).toEqual([
      ['outra-notificacao', 'outra'],
      ['velmora-reminder:b', 'lembrete b'],
    ]);
    warn.mockRestore();
  });
});

// Ownership is decided by the "velmora-reminder:" prefix, which the foreign identifier lacks. The
// last assertion checks the cancel calls themselves, not just the resulting list.
test('cancelReminders cancels only the app’s reminders', async () => {
  await replaceReminders([reminder('a'), reminder('b')]);
  await cancelReminders();
  expect(scheduled()).toEqual([['outra-notificacao', 'outra']]);
  expect(mocked.cancelScheduledNotificationAsync).not.toHaveBeenCalledWith('outra-notificacao');
});
