import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, AppState } from 'react-native';

import { eventually, settle } from '../../test-utils/clock';
import { startTestServer, type TestServer } from '../../test-utils/testServer';

// The version check names the app by its configuration, as a phone build does.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../app.config').default() },
}));

let server: TestServer;
let App: ComponentType;

beforeAll(async () => {
  server = await startTestServer({
    'POST /app-version/check': {
      status: 200,
      body: { found: true, forceUpgrade: true, message: 'Atualize para continuar.' },
      delayMs: 150,
    },
  });
  // Settings are read when the config module loads, so App is loaded after setting them.
  process.env.EXPO_PUBLIC_VERSION_CHECK_URL = `${server.url}/app-version/check`;
  process.env.EXPO_PUBLIC_VERSION_CHECK_KEY =
    'a2V5LW9mLXRoZS12ZXJzaW9uLXNlcnZpY2UtZm9yLXRlc3RzLTE=';
  // The chunk after the first paint is loaded here, under the hook's time limit: its first load
  // compiles every screen (seconds on a cold cache and a busy machine), and the test's wait is
  // for the version service's answer, not for that. App still asks for it after the first paint.
  await import('./afterFirstPaint');
  App = require('./App').default;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_VERSION_CHECK_URL;
  delete process.env.EXPO_PUBLIC_VERSION_CHECK_KEY;
  await server.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  server.clearRequests();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

describe('App', () => {
  it('shows the welcome screen at once, then counts the start and checks the version once', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { rerender } = render(<App />);

    // the first screen does not wait for the version service
    expect(screen.getByRole('heading', { name: 'Bem vindo ao Velmora' })).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();

    await eventually(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('Atualização necessária');
    expect(alert.mock.calls[0][3]).toEqual({ cancelable: false });
    await expect(AsyncStorage.getItem('appReviewUsesUntilShow')).resolves.toBe('1');

    rerender(<App />);
    await settle(250, () => server.idle());
    expect(server.requests).toHaveLength(1);
    await expect(AsyncStorage.getItem('appReviewUsesUntilShow')).resolves.toBe('1');
  });
});
