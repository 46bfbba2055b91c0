/*
 * Checks that the web build leaves expo-notifications alone: after replacing with one reminder and
 * cancelling, the mocked permission read, scheduling call and listing call must all have stayed
 * uncalled.
 */
import * as Notifications from 'expo-notifications';

import { cancelReminders, replaceReminders } from './reminders';

test('the web build schedules and cancels nothing', async () => {
  const reminder = { key: 'a', at: new Date(Date.now() + 60_000), title: 't', body: 'b' };
  await replaceReminders([reminder]);
  await cancelReminders();
  const mocked = Notifications as unknown as jest.Mocked<typeof Notifications>;
  expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  expect(mocked.getAllScheduledNotificationsAsync).not.toHaveBeenCalled();
});
