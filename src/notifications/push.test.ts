// Push registration against mocked Expo notification and device modules, and the token check
// against a real HTTP server standing in for the backend. (jest.mock calls are hoisted above
// the imports.)
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { Alert } from 'react-native';

import { allowConsole, type HeldConsole } from '../../test-utils/console';
import { memberAccount } from '../../test-utils/fixtures';
import { startScreenServer, type TestServer } from '../../test-utils/testServer';
import { config } from '../platform/config';
import type { UserRecord } from '../services';
import { checkPushNotificationToSend, registerForPushNotificationsAsync } from './push';

/**
 * Jest lets a hoisted factory use an outer variable only if its name starts with "mock". The
 * getter reads the flag at each access, so a test can switch it after push.ts has loaded, and the
 * factory itself does not touch the constant before it is set.
 */
const mockDevice = { isDevice: true };
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
// the library by module: its main entry, which loads all of it, must not load
jest.mock('expo-notifications', () => {
  // A factory runs only when its module is first required, so this throw stays silent until
  // something pulls in the main entry, and then fails the whole suite.
  throw new Error("push.ts loads expo-notifications' main entry");
});
// Only MAX is provided; its 7 is the importance the channel assertion expects to be handed on.
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => ({
  AndroidImportance: { MAX: 7 },
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/getExpoPushTokenAsync', () => ({
  getExpoPushTokenAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(),
}));

/**
 * `jest.mocked` changes only the type: these are the same functions push.ts calls, so what is set
 * here is what it gets.
 */
const mocked = {
  setNotificationHandler: jest.mocked(setNotificationHandler),
  getPermissionsAsync: jest.mocked(getPermissionsAsync),
  requestPermissionsAsync: jest.mocked(requestPermissionsAsync),
  getExpoPushTokenAsync: jest.mocked(getExpoPushTokenAsync),
  setNotificationChannelAsync: jest.mocked(setNotificationChannelAsync),
};
// captured before any test clears the mocks: what loading the module installed
const handlerCalls = mocked.setNotificationHandler.mock.calls.slice();

/**
 * Two distinct tokens: the mocked push service gives out ISSUED, and OTHER plays a token the
 * account already had.
 */
const ISSUED = 'ExponentPushToken[issued-7Hq2]';
const OTHER = 'ExponentPushToken[older-1Zx9]';
const PHYSICAL = 'É necessário utilizar um aparelho físico para receber Push Notifications';
const REFUSED = 'Falha ao obter token para as Push Notifications';
const PUSH_PATH = '/users/check-expo-push-token';

/**
 * The fixture's own token is replaced even when no argument is given, so `member()` is an account
 * without one.
 */
const member = (expoPushToken?: string | null): UserRecord => ({ ...memberAccount, expoPushToken });

type Status = 'granted' | 'undetermined' | 'denied';
/**
 * `found` is what a look at the current permission reports. `answers` are the replies to the
 * requests that follow, one used up per request, so they must be listed in the order they are
 * asked for.
 */
function permission(found: Status, answers: Status[]) {
  mocked.getPermissionsAsync.mockResolvedValue({ status: found } as never);
  for (const status of answers) {
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ status } as never);
  }
}

let server: TestServer;
let alert: jest.SpyInstance;
let warn: HeldConsole;
beforeAll(async () => {
  server = await startScreenServer({ [`POST ${PUSH_PATH}`]: { status: 200, body: {} } });
});
afterAll(() => server.close());
// Clearing forgets the recorded calls but not the replies, so the token, channel and route replies
// are set again here: some cases swap them for a rejection, a pending promise or a status 500.
beforeEach(() => {
  jest.clearAllMocks();
  server.clearRequests();
  server.setRoute('POST', PUSH_PATH, { status: 200, body: {} });
  mockDevice.isDevice = true;
  mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: ISSUED });
  mocked.setNotificationChannelAsync.mockResolvedValue(null);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // what the push code says when a step fails, and the failed request's own line
  warn = allowConsole(
    'warn',
    /^(Canal de notificações não criado|Push token não registrado|Falha na requisição)/,
  );
});
afterEach(() => jest.restoreAllMocks());

const alertTitles = () => alert.mock.calls.map((call) => call[0]);

describe('registerForPushNotificationsAsync', () => {
  // The count of requests follows from the status found, not from the first answer: 'undetermined'
  // answered 'denied' stops at 1, while 'denied' is asked twice even if the first answer is
  // 'granted'. The last answer decides, so 'granted' then 'denied' ends without a token.
  it.each<[string, Status, Status[], number, boolean]>([
    ['already granted: asked once', 'granted', ['granted'], 1, true],
    ['first time, accepted', 'undetermined', ['granted'], 1, true],
    ['first time, refused', 'undetermined', ['denied'], 1, false],
    ['refused before, accepted on the second request', 'denied', ['denied', 'granted'], 2, true],
    ['refused before, the second answer counts', 'denied', ['granted', 'denied'], 2, false],
  ])('%s', async (_label, found, answers, requests, granted) => {
    permission(found, answers);

    const token = await registerForPushNotificationsAsync();

    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(requests);
    if (granted) {
      expect(token).toBe(ISSUED);
      expect(alert).not.toHaveBeenCalled();
      expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({
        projectId: config.pushProjectId,
      });
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'default',
        importance: 7,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
    } else {
      expect(token).toBeUndefined();
      expect(alertTitles()).toEqual([REFUSED]);
      expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
      // A refusal ends before the channel step, unlike the emulator case below, where the channel
      // is still set.
      expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  it('on an emulator shows the physical-device alert, asks nothing and still sets the channel', async () => {
    mockDevice.isDevice = false;

    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();

    expect(alertTitles()).toEqual([PHYSICAL]);
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.any(Object));
  });

  it('does not wait for the channel, and a failed channel is only logged', async () => {
    permission('granted', ['granted']);
    // This promise never settles: if registration waited for the channel, the next line would hang
    // until the test timed out.
    mocked.setNotificationChannelAsync.mockReturnValue(new Promise(() => {}));
    await expect(registerForPushNotificationsAsync()).resolves.toBe(ISSUED);

    // The first registration used up its single answer, so the second needs a new one.
    permission('granted', ['granted']);
    mocked.setNotificationChannelAsync.mockRejectedValue(new Error('no channel'));
    await expect(registerForPushNotificationsAsync()).resolves.toBe(ISSUED);
    // The rejected channel is handled apart from the registration's own promise; one turn of the
    // event loop lets its warning be logged before the check.
    await new Promise((resolve) => setImmediate(resolve));
    // The entry is the message alone: an error logged beside it would not match.
    expect(warn.calls).toContainEqual(['Canal de notificações não criado']);
  });
});

describe('foreground presentation', () => {
  it('is not installed again when the push code loads (start-up installs the one rule)', () => {
    // Looks at the copy taken at load time; the live mock has been cleared by now and would be
    // empty whatever loading had done.
    expect(handlerCalls).toHaveLength(0);
  });
});

describe('checkPushNotificationToSend', () => {
  // The last column is the exact body expected, null meaning no request at all. Only a token equal
  // to the stored one sends nothing. Without permission there is no token, and the phone goes
  // alone, even when the account had none stored.
  it.each<[string, string | null | undefined, Status[], object | null]>([
    ['no stored token', undefined, ['granted'], { phone: '(21) 99876-5432', token: ISSUED }],
    ['an empty stored token', '', ['granted'], { phone: '(21) 99876-5432', token: ISSUED }],
    ['the same token stored', ISSUED, ['granted'], null],
    ['another token stored', OTHER, ['granted'], { phone: '(21) 99876-5432', token: ISSUED }],
    ['no stored token, permission refused', null, ['denied'], { phone: '(21) 99876-5432' }],
    ['a stored token, permission since refused', ISSUED, ['denied'], { phone: '(21) 99876-5432' }],
  ])('%s', async (_label, stored, answers, sent) => {
    // With 'undetermined' found there is a single request, so one answer per case is enough.
    permission('undetermined', answers);

    await expect(checkPushNotificationToSend(member(stored))).resolves.toBeUndefined();

    if (sent === null) {
      expect(server.requests).toHaveLength(0);
    } else {
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0].method).toBe('POST');
      expect(server.requests[0].path).toBe(PUSH_PATH);
      // strictly: a missing token is a missing field, not a null or an empty text
      expect(server.requests[0].body).toStrictEqual(sent);
    }
  });

  it('on an emulator still hands the phone to the backend, without a token', async () => {
    mockDevice.isDevice = false;
    // The account has a stored token, yet the body holds only the phone: the old token is not sent
    // in place of the one that could not be had.
    await checkPushNotificationToSend(member(OTHER));
    expect(alertTitles()).toEqual([PHYSICAL]);
    expect(server.requests.map((r) => r.body)).toEqual([{ phone: '(21) 99876-5432' }]);
  });

  it('when the push service fails: nothing shown, nothing sent, no token in the log', async () => {
    permission('granted', ['granted']);
    // The error text carries the project id on purpose, so that a log line copying the error would
    // be caught below.
    mocked.getExpoPushTokenAsync.mockRejectedValue(
      new Error(`Network request failed for ${config.pushProjectId}`),
    );

    await expect(checkPushNotificationToSend(member(OTHER))).resolves.toBeUndefined();

    expect(alert).not.toHaveBeenCalled();
    // Failing to get a token is not the same as being refused permission: a refusal sends the
    // phone alone, a failure sends nothing, so the backend keeps what it has.
    expect(server.requests).toHaveLength(0);
    expect(warn.calls).toHaveLength(1);
    const logged = JSON.stringify(warn.calls);
    expect(logged).not.toContain(OTHER);
    expect(logged).not.toContain(config.pushProjectId);
  });

  it('when the backend refuses: resolves, shows nothing, and logs no token', async () => {
    permission('granted', ['granted']);
    // The reply echoes the token, so logging the response body would give it away, as would
    // logging the request.
    server.setRoute('POST', PUSH_PATH, { status: 500, body: { echo: ISSUED } });

    await expect(checkPushNotificationToSend(member())).resolves.toBeUndefined();

    // One request only: the refusal is not followed by a second try.
    expect(server.requests).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    // No exact count here, since the failed request may log a line of its own beside the push
    // code's.
    expect(warn.calls.length).toBeGreaterThan(0);
    expect(JSON.stringify(warn.calls)).not.toContain(ISSUED);
  });
});
