// Requests cross real sockets through Node's fetch (kept by the test environment).
jest.mock('../src/services/transport', () => ({
  transport: (url: string, init: RequestInit) =>
    (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(url, init),
}));

// Platform edges mocked once for every test: secure store (in memory, refusing the key
// characters the real module refuses), async storage (its own mock), safe area (its own mock).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => {
      check(key);
      return store.has(key) ? store.get(key)! : null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      check(key);
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      check(key);
      store.delete(key);
    }),
  };
});

// Notifications: there is no push service under Jest. By default the device is a phone that
// may post notifications but gets no token, so screens that start the token check send and show
// nothing; the push tests mock these modules their own way.
jest.mock('expo-device', () => ({ isDevice: true }));
// (the app loads the library by module, see src/notifications/push.ts)
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => ({
  AndroidImportance: { MAX: 7 },
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));
jest.mock('expo-notifications/build/getExpoPushTokenAsync', () => ({
  getExpoPushTokenAsync: jest.fn(async () => {
    throw new Error('no push service under Jest');
  }),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));

// Gesture handler's own Jest set-up (its native module does not exist under Jest).
require('react-native-gesture-handler/jestSetup');

// @react-navigation/stack still touches React Native's deprecated InteractionManager; the
// one-time warning says nothing about our code and buries real output.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};

// Expo's crypto module has no native side under Jest: its bytes come from Node's generator.
jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn(
    (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
  ),
}));
