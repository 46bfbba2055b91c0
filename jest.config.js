// Three projects: the app under Android (the product), the `.web.ts(x)` modules under the
// web preset, and the local stand-in backend under plain Node.
const shared = {
  // jest-expo would resolve axios's browser build, which cannot reach a real server here.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      globalSetup: '<rootDir>/test-utils/jestPorts.js',
      setupFiles: ['<rootDir>/test-utils/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test-utils/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.node\\.test\\.tsx?$', '/node_modules/'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      globalSetup: '<rootDir>/test-utils/jestPorts.js',
      testEnvironment: '<rootDir>/test-utils/webEnvironment.js',
      setupFiles: ['fake-indexeddb/auto', '<rootDir>/test-utils/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      // the stand-in backend, and checks of the project's own tooling and benchmark (`*.node.test.ts`)
      testMatch: [
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/test-utils/**/*.node.test.ts',
        '<rootDir>/bench/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // jose ships ES modules only; let babel turn it into CommonJS for Jest.
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
    },
  ],
};
