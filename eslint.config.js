const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const tests = ['test/**', '**/*.test.ts', '**/*.test.tsx'];

// Imports point down: platform, helpers, apis, controllers, flows, then widgets and screens; the binding wires them.
const layerZones = [
  {
    target: './src/apis',
    from: [
      './src/controllers',
      './src/langs/language_controller.ts',
      './src/flows',
      './src/widgets',
      './src/screens',
      './src/binding',
    ],
    message: 'src/apis/ imports no controller, flow or view: take what it needs as a parameter.',
  },
  {
    target: ['./src/controllers', './src/langs/language_controller.ts'],
    from: ['./src/flows', './src/widgets', './src/screens', './src/binding', './src/main.tsx'],
    message:
      'A controller imports no flow, dialog, widget or screen: open screens by route name, take dialogs as a parameter.',
  },
  {
    target: './src/helpers',
    from: [
      './src/apis',
      './src/controllers',
      './src/langs/language_controller.ts',
      './src/flows',
      './src/widgets',
      './src/screens',
      './src/binding',
    ],
    message:
      'src/helpers/ holds pure helpers: a step that needs a controller or opens UI belongs in src/flows/.',
  },
  {
    target: './src/platform',
    from: './src',
    // The hosts show texts. A seam that needs a request (the browser geocoder) is handed it at start-up.
    except: ['./platform', './langs/translate.ts', './styles'],
    message:
      'src/platform/ imports no feature folder (no apis/, no request): only other platform modules, the texts and the styles.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: { 'import/no-cycle': 'error' },
    // `@/` names src/, as tsconfig.json's paths say.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests, // a test wires every layer together
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    files: ['src/controllers/**/*.ts', 'src/controllers/**/*.tsx', 'src/langs/language_controller.ts'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              message: 'A controller imports nothing from the UI: the screen or a flow does that step.',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest's module factories load their stand-ins with require().
    files: tests,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Heavy libraries stay off the start path: date-fns one function at a time, the socket, location and
    // audio libraries loaded by import() where they are first used.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: 'Import each function by its subpath (date-fns/format).' },
            {
              name: 'socket.io-client',
              allowTypeImports: true,
              message: 'Use src/platform/socket_io.ts, loaded with import() where it is used.',
            },
            {
              name: 'expo-location',
              allowTypeImports: true,
              message: 'Load it with import() where it is used.',
            },
            {
              name: 'expo-audio',
              allowTypeImports: true,
              message: 'Load it with import() where it is used.',
            },
          ],
        },
      ],
    },
  },
  {
    // The calls the app makes of those libraries, each module itself loaded by import().
    files: ['src/platform/location_library.ts', 'src/platform/audio_library.ts', 'src/platform/socket_io.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  { ignores: ['dist/*', 'artifacts/*', 'bench/blank/*', 'node_modules/*'] },
]);
