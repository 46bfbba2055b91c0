// The session token at rest on Android: in the secure store only, never in AsyncStorage, through
// a sign-in as the screens do it (login, store the token, use it, check it at start, sign out).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage, TOKEN_KEY } from '../src/platform/storage';
// the operation factories are plain functions, not React hooks
import * as api from '../src/services';
import { startScreenServer, type TestServer } from './testServer';

const FIRST = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.Zmlyc3Q';
const SECOND = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyIn0.c2Vjb25k';
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

let server: TestServer;
beforeAll(async () => {
  let logins = 0;
  server = await startScreenServer({
    'POST /auth/login-with-phone': () => ({
      status: 200,
      body: { id: 7, token: logins++ === 0 ? FIRST : SECOND },
    }),
    'GET /users/current': { status: 200, body: { id: 7, firstName: 'Marina' } },
    'GET /points/extract': { status: 200, body: [] },
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.clear();
});

/** Every key and value in AsyncStorage, as one text. */
async function everythingInAsyncStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

describe('the session token at rest', () => {
  it('lives in the secure store only, through two logins, the start-up check, use and sign-out', async () => {
    // the review counters share AsyncStorage with nothing secret
    await storage.setItem('appReviewUsesUntilShow', '3');

    for (const expected of [FIRST, SECOND]) {
      const login = await api.useAuth().login({ phone: '(11) 98765-4321', password: 'segredo-1' });
      expect(login.data?.token).toBe(expected);
      await storage.setItem(TOKEN_KEY, login.data!.token!);
      expect((await api.useUser().current()).isError).toBe(false);
      expect((await api.usePoint().extract()).isError).toBe(false);
      expect((await api.userService.isLoggedIn()).status).toBe(200);

      const plain = await everythingInAsyncStorage();
      for (const token of [FIRST, SECOND]) expect(plain).not.toContain(token);
      expect(plain).not.toContain('segredo-1');
      expect([...secureStore.entries()]).toEqual([['jwt-token', expected]]);
    }
    // the stored token is what went out
    expect(server.requests.at(-1)?.headers.authorization).toBe(`Bearer ${SECOND}`);

    await storage.removeItem(TOKEN_KEY);
    expect(secureStore.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual(['appReviewUsesUntilShow']);
  });
});
