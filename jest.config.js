// Five projects: the app under Android (the product), its property tests (same set-up, longer
// runs), the `.web.ts(x)` modules under the web preset, the local stand-in backend under plain
// Node, and the project's own scripts under plain Node.
//
// Each project has its own time limit, set for a shared CI machine with every core busy (Jest's
// 5 s is for an idle one). Jest 29 reads `testTimeout` only from the top level, so the value goes
// to the tests through `globals` and test-utils/testTimeout.js.
//
// Every project also loads the console rule: a test that prints an undeclared console.error or
// console.warn fails (test-utils/console.ts).
const afterEnv = (ms) => ({
  globals: { TEST_TIMEOUT_MS: ms },
  setupFilesAfterEnv: [
    '<rootDir>/test-utils/testTimeout.js',
    '<rootDir>/test-utils/consoleGuard.ts',
  ],
});

// jest-expo's own list of packages to transform, plus the recycling list (ES modules only)
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@shopify/flash-list))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const android = {
  preset: 'jest-expo/android',
  // React Native's environment, with Node's fetch and each file's own held server ports
  testEnvironment: '<rootDir>/test-utils/nativeEnvironment.js',
  transformIgnorePatterns,
  // the recycling list's own set-up gives it a window to lay rows out in
  setupFiles: ['<rootDir>/test-utils/setup.ts', '@shopify/flash-list/jestSetup'],
};

const node = {
  testEnvironment: '<rootDir>/test-utils/nodeEnvironment.js',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};

module.exports = {
  // Half the cores: the machine is shared with other builds, and each worker holds about
  // 500 MB, so a worker per core ran it out of memory.
  maxWorkers: '50%',
  projects: [
    {
      ...android,
      ...afterEnv(30_000),
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test-utils/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '\\.web\\.test\\.tsx?$',
        '\\.node\\.test\\.tsx?$',
        '\\.property\\.test\\.tsx?$',
        '/node_modules/',
      ],
    },
    {
      ...android,
      // a property runs a screen dozens of times
      ...afterEnv(120_000),
      displayName: 'property',
      testMatch: ['<rootDir>/src/**/*.property.test.ts?(x)'],
    },
    {
      ...afterEnv(30_000),
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      testEnvironment: '<rootDir>/test-utils/webEnvironment.js',
      setupFiles: ['fake-indexeddb/auto', '<rootDir>/test-utils/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      ...node,
      ...afterEnv(30_000),
      displayName: 'backend',
      // the stand-in backend, and checks of the lint rules and the benchmark (`*.node.test.ts`)
      testMatch: [
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/test-utils/**/*.node.test.ts',
        '<rootDir>/bench/**/*.node.test.ts',
      ],
      // jose and cookie (under Fastify's inject) ship ES modules only; babel turns them into
      // CommonJS for Jest.
      transformIgnorePatterns: ['/node_modules/(?!(jose|cookie)/)'],
    },
    {
      ...node,
      ...afterEnv(30_000),
      displayName: 'scripts',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      // the contract check's tests start the stand-in, which signs with jose (ES modules only)
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
    },
  ],
};
