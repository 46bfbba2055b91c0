/*
 * Catches the handler that the foreground rule registers and calls it directly to see its answer,
 * then checks that a registration that throws costs only a logged warning.
 */
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';

import { expectConsole } from '../../test-utils/console';
import { installForegroundRule } from './foregroundRule';

jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
const install = setNotificationHandler as jest.MockedFunction<typeof setNotificationHandler>;

// A reset, not a clear: it also drops the throwing implementation, which a clear would keep.
beforeEach(() => install.mockReset());

describe('installForegroundRule', () => {
  it('installs one rule: the alert, with sound and badge', async () => {
    installForegroundRule();
    expect(install).toHaveBeenCalledTimes(1);
    const [handler] = install.mock.calls[0];
    // The handler ignores its argument, so an empty object will do.
    await expect(handler!.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('lets the app start when the notifications module is missing', () => {
    const said = expectConsole('warn', /^Regra de notificações em primeiro plano não instalada$/);
    // Thrown by the call, not by the import, which is where the rule catches it.
    install.mockImplementation(() => {
      throw new Error('Cannot find native module ExpoNotificationsHandlerModule');
    });
    expect(() => installForegroundRule()).not.toThrow();
    expect(said.calls).toHaveLength(1);
  });
});
