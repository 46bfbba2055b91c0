const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettierConfig = require('eslint-config-prettier');

// The app's layers, lowest first. Each folder lists the folders of src/ it must not import;
// `typesOnly` are those it may import types from, nothing else.
const layers = [
  {
    folder: 'theme',
    forbidden: [
      'platform',
      'services',
      'lib',
      'components',
      'navigation',
      'screens',
      'notifications',
      'app',
    ],
  },
  {
    folder: 'platform',
    forbidden: ['services', 'lib', 'components', 'navigation', 'screens', 'notifications', 'app'],
  },
  {
    folder: 'services',
    forbidden: ['theme', 'lib', 'components', 'navigation', 'screens', 'notifications', 'app'],
    noReact: true,
  },
  {
    folder: 'lib',
    forbidden: ['components', 'navigation', 'screens', 'notifications', 'app'],
    typesOnly: ['services'],
  },
  {
    folder: 'components',
    forbidden: ['services', 'lib', 'navigation', 'screens', 'notifications', 'app'],
  },
  {
    folder: 'navigation',
    forbidden: ['lib', 'components', 'screens', 'notifications', 'app'],
    typesOnly: ['services'],
  },
  { folder: 'notifications', forbidden: ['screens', 'app'] },
  { folder: 'screens', forbidden: ['app'] },
];

// The barrel bundles the glyph maps of every icon family; import each family by its own path.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import the icon family by path: '@expo/vector-icons/Ionicons'.",
};

// Relative imports only (no path aliases here), at any depth: '../app', '../../app/screens'.
const folderPattern = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

const layerBlocks = layers.map(({ folder, forbidden, typesOnly = [], noReact = false }) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          iconBarrel,
          ...(noReact
            ? ['react', 'react-native'].map((name) => ({
                name,
                message: 'The backend client knows nothing of React.',
              }))
            : []),
        ],
        patterns: [
          {
            regex: folderPattern(forbidden),
            caseSensitive: true,
            message: `src/${folder} must not import this layer (see the layer table in eslint.config.js).`,
          },
          ...(typesOnly.length > 0
            ? [
                {
                  regex: folderPattern(typesOnly),
                  caseSensitive: true,
                  allowTypeImports: true,
                  message: `src/${folder} may import only types from this layer.`,
                },
              ]
            : []),
        ],
      },
    ],
  },
}));

const nativeExtensions = [
  '.android.ts',
  '.android.tsx',
  '.native.ts',
  '.native.tsx',
  '.ts',
  '.tsx',
  '.js',
  '.jsx',
  '.json',
];
const webExtensions = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'];

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'dev-backend/data/**',
      'public/**',
      'coverage/**',
      '.lint-probe-*/**',
      'bench/out/**',
    ],
  },
  expoConfig,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { paths: [iconBarrel] }],
    },
  },
  ...layerBlocks,
  // Import cycles, once as Android resolves modules and once as the web build does: a single
  // resolver sees only one sibling of each platform split.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.web.{ts,tsx}'],
    settings: { 'import/resolver': { node: { extensions: nativeExtensions } } },
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['src/**/*.web.{ts,tsx}'],
    settings: { 'import/resolver': { node: { extensions: webExtensions } } },
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['**/*.js'],
    languageOptions: {
      globals: { module: 'writable', require: 'readonly', __dirname: 'readonly' },
    },
  },
  {
    // Node-side tools (stand-in backend, scripts, browser journeys) read env vars at run time.
    files: ['dev-backend/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  prettierConfig,
]);

module.exports.layers = layers;
