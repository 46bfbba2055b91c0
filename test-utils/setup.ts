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
// nothing, and the developer log says the token was not registered (declared here, with its
// cause); the push tests mock these modules their own way. Scheduled local notifications sit
// in `__scheduled`, as the system would keep them.
jest.mock('expo-device', () => ({ isDevice: true }));
// push.ts loads the library by module, the reminders by its main entry: both mocked
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => {
    throw new Error('no push service under Jest');
  }),
  setNotificationChannelAsync: jest.fn(async () => null),
  // local notifications: kept in a list the tests can read
  ...(() => {
    const scheduled: { identifier: string; content: unknown; trigger: unknown }[] = [];
    return {
      __scheduled: scheduled,
      SchedulableTriggerInputTypes: { DATE: 'date' },
      scheduleNotificationAsync: jest.fn(
        async (request: { identifier: string; content: unknown; trigger: unknown }) => {
          const at = scheduled.findIndex((r) => r.identifier === request.identifier);
          if (at >= 0) scheduled.splice(at, 1);
          scheduled.push(request);
          return request.identifier;
        },
      ),
      getAllScheduledNotificationsAsync: jest.fn(async () => scheduled.slice()),
      cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
        const at = scheduled.findIndex((r) => r.identifier === identifier);
        if (at >= 0) scheduled.splice(at, 1);
      }),
    };
  })(),
}));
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
require('./console').allowConsole('warn', /^Push token não registrado\b/);

// Gesture handler's own Jest set-up (its native module does not exist under Jest).
require('react-native-gesture-handler/jestSetup');

// React Native's Jest mocks report its version as 1000.0.0. The stack navigator picks its code
// by that version and, on one it takes for old, reaches for the deprecated InteractionManager,
// which warns: the mocks report the installed version instead.
{
  const { NativeModules } = require('react-native');
  const constants = NativeModules.PlatformConstants;
  if (constants?.getConstants) {
    const [major, minor, patch] = (require('react-native/package.json').version as string)
      .split(/[.-]/)
      .map(Number);
    const mocked = constants.getConstants.bind(constants);
    constants.getConstants = () => ({
      ...mocked(),
      reactNativeVersion: { major, minor, patch, prerelease: undefined },
    });
  }
}

// What is still moving on screen, for tests that wait for it (./motion.ts).
require('./motion').trackMotion();

// Expo's crypto module has no native side under Jest: its bytes come from Node's generator.
jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn(
    (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
  ),
}));
