/*
 * Sets the lint rules for the whole repository as a flat list in which later entries add to or
 * override earlier ones for the files they match. Two boundaries are built as data first and then
 * placed in the list: browser globals and the store engine's imports.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const domGlobals = ['window', 'document', 'navigator'].map((name) => ({
  name,
  message: `Use a port from src/platform/ instead of the global ${name}.`,
}));

// The store engine stands apart from the app: besides itself it may import only the store-file
// port types and the log. One entry per folder depth, since the rule sees import texts, not paths.
const engineImports = [1, 2, 3, 4].map((depth) => {
  const up = '\\.\\./'.repeat(depth);
  return {
    files: [`src/zelvo/${'*/'.repeat(depth - 1)}*.ts`],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(?!\\.)|^${up}(?!platform/files/StoreFiles$|platform/log/)`,
              message:
                'The store engine imports only src/zelvo/, src/platform/files/StoreFiles and src/platform/log/.',
            },
          ],
        },
      ],
    },
  };
});

/**
 * An entry holding only ignores applies to every other entry, so these folders are not linted at
 * all.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'node_modules',
      'bench/node_modules',
      'test-results',
      'playwright-report',
      '.reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.d.ts'],
    rules: { 'no-var': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test-setup.ts'],
    rules: { 'no-restricted-globals': ['error', ...domGlobals] },
  },
  ...engineImports,
);
