const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const testFiles = ['**/*.test.{ts,tsx}', 'src/test/**', 'jest/**', 'e2e/**'];

// The app talks to the service through its own client (src/api/httpClient.ts); axios is only the bench's
// reference app's.
const noAxios = {
  name: 'axios',
  message: 'Use the HTTP client in src/api/httpClient.ts.',
};

/** A layer's files may not import from the layers above them (see the module map in README.md). */
function layer(files, from, message, ignores = []) {
  return {
    files,
    ignores,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: from.map((dir) => ({ target: files, from: dir, message })) },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.e2e-web/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'coverage/*',
      'server/.data/*',
      '.data/*',
    ],
  },
  {
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Type-aware checks where they pay: promises left unhandled, casts that change nothing, unions
    // swallowed by a wider member.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-redundant-type-constituents': 'error',
    },
  },
  {
    // Tests run testing-library's `act` on synchronous callbacks, whose returned thenable is left alone.
    files: testFiles,
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
  // Imports point one way: screens and navigation over the app (store, slices, sagas, hooks), the app
  // over the kit, the kit over the service client.
  layer(
    ['src/api/**'],
    ['src/app', 'src/components', 'src/navigation', 'src/screens'],
    'The service client (src/api) imports nothing of the layers above it.',
  ),
  layer(
    ['src/components/**'],
    ['src/app', 'src/navigation', 'src/screens'],
    'The kit (src/components) imports nothing of the app, the navigators or the screens: take it as an input.',
  ),
  layer(
    ['src/app/**'],
    ['src/navigation', 'src/screens'],
    'The app layer (src/app) imports no screen or navigator; only the composition root src/app/index.tsx does.',
    ['src/app/index.tsx'],
  ),
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [noAxios] }] },
  },
  {
    // Everything outside the kit uses the kit's own Text, TextInput and alert module.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Alert'],
              message: 'Use the kit: Text/Text2, TextInput and the alert module in src/components.',
            },
            noAxios,
          ],
        },
      ],
    },
  },
]);
