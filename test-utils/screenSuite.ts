// The set-up a screen test file shares with the others that talk to a real server (the property
// tests' hostile suite builds on it): one call at the file's top registers its hooks, so nothing
// is set up by importing this module.
import { Alert } from 'react-native';

import { allowConsole, REQUEST_LOG } from './console';
import { loadAppScreensFirst } from './renderApp';
import { startScreenServer, type TestRoute, type TestServer } from './testServer';

export type ScreenSuite = { server: TestServer; alert: jest.SpyInstance };

/**
 * The app's screens loaded, a server on the screen port for the whole file (answering `routes`
 * until a test sets others) with its request log cleared before each test, and every alert
 * caught; each test ends on real timers with the alert spy removed. The developer log's lines
 * for a failed request or a field set aside are expected here (failures are planted on
 * purpose), so they are declared for the file. The fields are live once the hooks have run:
 * read them inside tests and hooks, never at the file's top.
 */
export function screenServerSuite(routes: Record<string, TestRoute> = {}): ScreenSuite {
  const suite = {} as ScreenSuite;
  loadAppScreensFirst();
  allowConsole('warn', REQUEST_LOG);
  beforeAll(async () => {
    suite.server = await startScreenServer(routes);
  });
  afterAll(() => suite.server.close());
  beforeEach(() => {
    suite.server.clearRequests();
    suite.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    suite.alert?.mockRestore();
    jest.useRealTimers();
  });
  return suite;
}
