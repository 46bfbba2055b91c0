// The web build has no push service: the web module must never load the native one.
import http from 'node:http';
import { Alert } from 'react-native';

import { memberAccount } from '../../test-utils/fixtures';
import { onScreenPort } from '../../test-utils/testServer';
import type { UserRecord } from '../services';
import { checkPushNotificationToSend, registerForPushNotificationsAsync } from './push';

jest.mock('expo-notifications', () => {
  throw new Error('expo-notifications must not load on web');
});
// push.ts imports expo-device by this exact name, and a mock factory runs at the first require, so
// a './push' resolving to the native file would fail the whole suite while its imports load.
jest.mock('expo-device', () => {
  throw new Error('expo-device must not load on web');
});

/**
 * The stored token is not empty and differs from the undefined that registration yields, so
 * checkTokenWith does not return early and the call goes out.
 */
const member: UserRecord = {
  ...memberAccount,
  expoPushToken: 'ExponentPushToken[from-the-phone]',
};

// jsdom's XMLHttpRequest keeps the browser's CORS rules, so this backend answers them as the
// stand-in does.
const received: { method?: string; url?: string; body: string }[] = [];
const answer: http.RequestListener = (req, res) => {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  req.on('end', () => {
    received.push({ method: req.method, url: req.url, body });
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'POST',
      'Content-Type': 'application/json',
      Connection: 'close',
    });
    res.end(req.method === 'OPTIONS' ? undefined : '{}');
  });
};
let release: () => void;
beforeAll(() => {
  release = onScreenPort(answer);
});
// Wrapped in an arrow because `release` has no value yet when the hooks are registered; beforeAll
// fills it in.
afterAll(() => release());

test('registration yields no token and shows nothing; the check sends the phone alone', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

  await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
  await expect(checkPushNotificationToSend(member)).resolves.toBeUndefined();

  expect(alert).not.toHaveBeenCalled();
  // Preflight requests are recorded too, with an empty body that JSON.parse would reject, so they
  // are filtered out first. The recorded body is the real proof here, since checkTokenWith catches
  // its failures and resolves either way.
  const posts = received.filter((r) => r.method === 'POST');
  expect(posts.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
    ['/users/check-expo-push-token', { phone: '(21) 99876-5432' }],
  ]);
});
