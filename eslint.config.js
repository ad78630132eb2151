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

/** The app never imports server or tool code, and nothing below the wiring imports it. */
const serverAndToolPatterns = [
  { group: ['**/server/**', '**/tools/**'], message: 'The app never imports server or tool code.' },
];
const appImportPatterns = [
  ...serverAndToolPatterns,
  {
    group: ['**/app/*', '**/app/**'],
    message: 'src/app/ is the top of the house: nothing below imports it.',
  },
];

/** Views translate through the hook, which redraws them when the language changes. */
const translateInViewsPattern = {
  group: ['**/core/language'],
  importNames: ['translate'],
  message: 'Use useTranslate() so the text follows a language change.',
};

/** A letter in text a user reads; digits, signs and spaces alone need no translation. */
const LETTER = /\p{L}/u;
const TRANSLATED_ATTRIBUTES = new Set(['aria-label', 'title', 'placeholder', 'alt', 'aria-description']);

/** Texts in views go through translation: no letters as JSX text or as a literal attribute text. */
const noUntranslatedJsxText = {
  meta: { type: 'problem', messages: { literal: 'Show "{{text}}" through <Translated> or useTranslate().' } },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: text.trim() } });
    return {
      JSXText(node) {
        if (LETTER.test(node.value)) report(node, node.value);
      },
      'JSXExpressionContainer > Literal'(node) {
        if (node.parent.parent.type === 'JSXAttribute') return;
        if (typeof node.value === 'string' && LETTER.test(node.value)) report(node, node.value);
      },
      'JSXExpressionContainer > TemplateLiteral'(node) {
        if (node.parent.parent.type === 'JSXAttribute') return;
        const text = node.quasis.map((quasi) => quasi.value.cooked ?? '').join('');
        if (LETTER.test(text)) report(node, text);
      },
      JSXAttribute(node) {
        const name = typeof node.name.name === 'string' ? node.name.name : '';
        if (!TRANSLATED_ATTRIBUTES.has(name) || node.value?.type !== 'Literal') return;
        if (typeof node.value.value === 'string' && LETTER.test(node.value.value))
          report(node, node.value.value);
      },
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-android/',
      'dist-server/',
      'android/',
      'node_modules/',
      'data/',
      'test-results/',
      'playwright-report/',
    ],
  },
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
    plugins: {
      'react-hooks': reactHooks,
      zentario: { rules: { 'no-untranslated-jsx-text': noUntranslatedJsxText } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-imports': ['error', { patterns: appImportPatterns }],
    },
  },
  {
    // Pure modules hold the rules; they never draw, never reach the platform themselves and never read
    // process-wide state. Modules that do are named for it: …Store (holds state), …Services (process-wide
    // clients), …Wiring (the running app's parts), or live in core/, ui/, platform/ or app/.
    files: ['src/**/*.ts'],
    ignores: [
      'src/app/**',
      'src/core/**',
      'src/platform/**',
      'src/ui/**',
      'src/testing/**',
      'src/**/*.test.ts',
      'src/**/*Store.ts',
      'src/**/*Services.ts',
      'src/**/*Wiring.ts',
      'src/**/*TestSetup.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'Pure modules do not import React.' }],
          patterns: [
            ...appImportPatterns,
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
            {
              group: ['**/core/runtime', '**/core/state', '**/core/appSettings', '**/*Services', '**/*Store'],
              message:
                'Pure modules take what they need as arguments; name a module that holds state …Store.',
              allowTypeImports: true,
              // "…Services" names a module, not the services/ folder that "@/services/…" passes through.
              caseSensitive: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Views translate through the hook, which redraws them when the language changes.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...appImportPatterns, translateInViewsPattern],
        },
      ],
      'zentario/no-untranslated-jsx-text': 'error',
    },
  },
  {
    // The wiring itself, and the tests that start the app as it runs.
    files: ['src/app/**', 'src/main.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: serverAndToolPatterns }] },
  },
  {
    files: ['src/app/**/*.tsx', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...serverAndToolPatterns, translateInViewsPattern] }],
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
