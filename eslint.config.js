const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Jest's module factories load their stand-ins with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Heavy libraries stay off the start path: date-fns one function at a time, the socket and location
    // libraries loaded by import() where they are first used.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: 'Import each function by its subpath (date-fns/format).' },
            { name: 'socket.io-client', allowTypeImports: true, message: 'Load it with import() where it is used.' },
            { name: 'expo-location', allowTypeImports: true, message: 'Load it with import() where it is used.' },
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'artifacts/*', 'bench/blank/*', 'node_modules/*'] },
]);
