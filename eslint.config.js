// @ts-check
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Outside-world globals that only the platform adapters may touch. */
const platformGlobals = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'document',
  'window',
].map((name) => ({ name, message: 'Reach the outside world through src/platform/.' }));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/server/**', '**/tools/**'], message: 'The app never imports server or tool code.' },
          ],
        },
      ],
    },
  },
  {
    // Pure modules hold the rules; they never draw and never reach the platform themselves.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/ui/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'Pure modules do not import React.' }],
          patterns: [
            { group: ['**/server/**', '**/tools/**'], message: 'The app never imports server or tool code.' },
            {
              group: [
                '**/platform/*',
                '!**/platform/http',
                '!**/platform/clock',
                '!**/platform/random',
                '!**/platform/keyValueBackend',
                '!**/platform/lifecycle',
              ],
              message: 'Take platform adapters as arguments; import only their contracts.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The adapters, and the entry point that finds the page's mount element.
    files: ['src/platform/**', 'src/main.tsx'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['server/**/*.ts', 'tools/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Tools and the app's tests stand above the server; the server itself stands on neither.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/tools/**'], message: 'The server never imports tool code.' },
            { group: ['**/src/**'], message: 'Share with the app through common/.' },
          ],
        },
      ],
    },
  },
  {
    // What the app and the server share stands on nothing of either.
    files: ['common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/**', '**/server/**', '**/tools/**'],
              message: 'common/ imports nothing from the app, the server or the tools.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
