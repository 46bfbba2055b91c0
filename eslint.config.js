const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettierConfig = require('eslint-config-prettier');

const themeRules = require('./lint/themeRules');

// The app's layers, lowest first. Each folder lists the folders of src/ it may import (its own
// folder always); `typesOnly` are those it may import types from, nothing else. A folder of src/
// that is not listed may import nothing of src/ outside itself.
const layers = [
  { folder: 'theme', allowed: [] },
  { folder: 'platform', allowed: ['theme'] },
  { folder: 'services', allowed: ['platform'], noReact: true },
  { folder: 'lib', allowed: ['theme', 'platform'], typesOnly: ['services'] },
  { folder: 'components', allowed: ['theme', 'platform'] },
  { folder: 'navigation', allowed: ['theme', 'platform'], typesOnly: ['services'] },
  {
    folder: 'notifications',
    allowed: ['theme', 'platform', 'services', 'lib', 'components', 'navigation'],
  },
  {
    folder: 'screens',
    allowed: ['theme', 'platform', 'services', 'lib', 'components', 'navigation', 'notifications'],
  },
  {
    folder: 'app',
    allowed: [
      'theme',
      'platform',
      'services',
      'lib',
      'components',
      'navigation',
      'notifications',
      'screens',
    ],
  },
];

// The barrel bundles the glyph maps of every icon family. The app draws its glyphs with `Icon`
// from the cut fonts; only a test reads a family, by its own path.
const iconBarrel = {
  name: '@expo/vector-icons',
  message:
    "Draw glyphs with Icon (src/components/Icon.tsx); a test imports a family by path: '@expo/vector-icons/Ionicons'.",
};

// Imports are relative (no path aliases here), so whether one leaves the folder depends on how
// deep the importing file sits: from src/screens/auth/X.tsx, '../../lib' is src/lib but '../parts'
// is still src/screens. Each folder therefore gets one block per depth; files deeper than this
// are reported by the last block until it grows.
const maxDepth = 6;
const depthGlob = (folder, depth) => `src/${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`;
const deeperGlob = (folder) => `src/${folder}/${'*/'.repeat(maxDepth + 1)}**/*.{ts,tsx}`;
const up = (depth) => `^(\\.\\./){${depth + 1}}`;
// Out of the folder into src/, to a folder not in `names`.
const outsideOf = (depth, names) =>
  names.length > 0 ? `${up(depth)}(?!(${names.join('|')})(/|$))[^./]` : `${up(depth)}[^./]`;
const into = (depth, names) => `${up(depth)}(${names.join('|')})(/|$)`;

const noReact = ['react', 'react-native'].map((name) => ({
  name,
  message: 'The backend client knows nothing of React.',
}));
const tests = '**/*.test.{ts,tsx}';
const depths = Array.from({ length: maxDepth + 1 }, (_, depth) => depth);

// One block per depth of `folder`, plus one that stops files nested deeper than maxDepth.
const depthBlocks = (folder, ignores, paths, patternsAt) => [
  ...depths.map((depth) => ({
    files: [depthGlob(folder, depth)],
    ignores,
    rules: { 'no-restricted-imports': ['error', { paths, patterns: patternsAt(depth) }] },
  })),
  {
    files: [deeperGlob(folder)],
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths,
          patterns: [
            {
              regex: '^\\.\\./',
              message: 'Too deep for the layer check: raise maxDepth in eslint.config.js.',
            },
          ],
        },
      ],
    },
  },
];

const layerBlocks = [
  ...layers.flatMap(({ folder, allowed, typesOnly = [], noReact: pure = false }) =>
    depthBlocks(folder, [tests], pure ? [iconBarrel, ...noReact] : [iconBarrel], (depth) => [
      {
        regex: outsideOf(depth, [folder, ...allowed, ...typesOnly]),
        caseSensitive: true,
        message: `src/${folder} must not import this layer (see the layer table in eslint.config.js).`,
      },
      ...(typesOnly.length > 0
        ? [
            {
              regex: into(depth, typesOnly),
              caseSensitive: true,
              allowTypeImports: true,
              message: `src/${folder} may import only types from this layer.`,
            },
          ]
        : []),
    ]),
  ),
  // Any other folder of src/: nothing of src/ outside itself.
  ...depthBlocks(
    '*',
    [tests, ...layers.map(({ folder }) => `src/${folder}/**`)],
    [iconBarrel],
    (depth) => [
      {
        regex: outsideOf(depth, []),
        caseSensitive: true,
        message: 'This folder of src/ is not in the layer table (eslint.config.js): add it first.',
      },
    ],
  ),
];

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
  // resolver sees only one sibling of each platform split. A cycle never runs through a
  // package, so packages are not parsed (that parsing was half of the lint time).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.web.{ts,tsx}'],
    settings: {
      'import/resolver': { node: { extensions: nativeExtensions } },
      'import/ignore': ['node_modules'],
    },
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['src/**/*.web.{ts,tsx}'],
    settings: {
      'import/resolver': { node: { extensions: webExtensions } },
      'import/ignore': ['node_modules'],
    },
    rules: { 'import/no-cycle': 'error' },
  },
  // Colours and type sizes by name from src/theme; tests keep the literal values they check.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', tests],
    plugins: { theme: themeRules },
    rules: { 'theme/no-colour-literal': 'error', 'theme/no-raw-font-size': 'error' },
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
  {
    // The journeys build on the scripts (the stand-in's helpers among them), never the reverse.
    files: ['scripts/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconBarrel],
          patterns: [
            {
              regex: '^(\\.\\./)+e2e(/|$)',
              message: 'scripts/ must not import the journeys; shared helpers live in scripts/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The benchmark builds on the scripts too, never on the journeys.
    files: ['bench/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconBarrel],
          patterns: [
            {
              regex: '^(\\.\\./)+e2e(/|$)',
              message: 'bench/ must not import the journeys; shared helpers live in scripts/.',
            },
          ],
        },
      ],
    },
  },
  prettierConfig,
]);

module.exports.layers = layers;
