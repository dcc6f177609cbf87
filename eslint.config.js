const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const iconControlLabel = require('./scripts/lint/iconControlLabel');

/**
 * Folders under src/ that hold one part of the app; others reach them only through their barrel.
 * Screens are not in the barrels: a route (and a test) imports its screen's own file, so that the
 * web build fetches a screen's code with its route instead of with the app's start.
 */
const FEATURES = [
  'account',
  'auth',
  'events',
  'map',
  'notifications',
  'partners',
  'places',
  'reminders',
  'shell',
];

const RESTRICTED_PATHS = [
  {
    name: 'react-redux',
    importNames: ['useDispatch', 'useSelector'],
    message: 'Use useAppDispatch / useAppSelector from @/store.',
  },
  {
    name: '@rneui/themed',
    allowTypeImports: true,
    message:
      'Import toolkit components from src/ui/toolkit.ts: the main entry bundles all of them.',
  },
];

// A folder's English catalogue (`texts.en`) is fetched apart from the start-up code: the shell
// reaches it directly, as its barrel would bring it into the start-up code.
const FEATURE_INSIDES = {
  regex: `^@/(${FEATURES.join('|')})/(?!testing$|texts\\.en$)`,
  message:
    'Import another folder through its barrel (@/name); its test helpers are @/name/testing, its English catalogue @/name/texts.en. Inside a folder, import files relatively.',
};

/**
 * The app takes only types from the wire schemas (shared/wire), so that the schema library is not
 * part of its bundle; the rules it shares with the back end are in shared/rules.ts.
 */
const WIRE_TYPES_ONLY = {
  group: ['**/shared/wire', '**/shared/wire/*', '@sinclair/typebox', '@sinclair/typebox/*'],
  allowTypeImports: true,
  message:
    'Import the wire types with `import type`, so that the schema library stays out of the app.',
};

/** The kit serves every folder, so it imports none of them. */
const KIT_IMPORTS_NO_FEATURE = {
  regex: `^@/(${FEATURES.join('|')})(/|$)`,
  message: 'src/ui is the kit: it imports no feature folder and not the shell.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'server/data/*',
      'e2e/screenshots/*',
      'e2e/.out/*',
      'bench/.out/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    // A schema and its type share their name (`export type User = Static<typeof User>`), which
    // TypeScript keeps apart as a value and a type.
    files: ['shared/wire/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { tessaro: { rules: { 'icon-control-label': iconControlLabel } } },
    rules: { 'tessaro/icon-control-label': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Packages are not parsed by the import rules, which keeps the run short. Import circles are
    // found by scripts/lint/importCircles.mjs, which counts type-only imports too.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: RESTRICTED_PATHS, patterns: [FEATURE_INSIDES, WIRE_TYPES_ONLY] },
      ],
    },
  },
  {
    files: ['src/app/**/*.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS }] },
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_PATHS,
          patterns: [FEATURE_INSIDES, KIT_IMPORTS_NO_FEATURE, WIRE_TYPES_ONLY],
        },
      ],
    },
  },
]);
