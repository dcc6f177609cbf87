const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const iconControlLabel = require('./scripts/lint/iconControlLabel');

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
    files: ['**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { tessaro: { rules: { 'icon-control-label': iconControlLabel } } },
    rules: { 'tessaro/icon-control-label': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
          ],
        },
      ],
    },
  },
]);
