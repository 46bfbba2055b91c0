// The set-up of the tests that start the whole app; one call at the file's top registers its
// hooks. Kept apart from ./renderApp.tsx so that these files load nothing of the app ahead of it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { startScreenServer, type TestServer } from './testServer';

/**
 * The whole app from its start: a server on the screen port for the file that accepts the
 * version check, and each test on an empty storage with the app in the foreground (the state in
 * which a start is counted). The server is live once the hooks have run.
 */
export function appStartSuite(): { server: TestServer } {
  const suite = {} as { server: TestServer };
  beforeAll(async () => {
    suite.server = await startScreenServer({
      'POST /app-version/check': { status: 200, body: {} },
    });
  });
  afterAll(() => suite.server.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  return suite;
}
