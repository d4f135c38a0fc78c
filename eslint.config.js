import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const domGlobals = ['window', 'document', 'navigator'].map((name) => ({
  name,
  message: `Use a port from src/platform/ instead of the global ${name}.`,
}));

// What each top folder of src/ may import; everything else is an upward import. The rule sees
// import texts, not paths, so each folder gets one entry per depth: at depth d, d times "../"
// reaches src/, and what follows must be an allowed folder. Tests and test-only helpers are exempt.
const below = ['platform', 'zelvo', 'models', 'data', 'routes', 'helpers', 'utils'];
const layers = [
  { folders: ['platform'], may: ['platform'] },
  { folders: ['zelvo'], may: ['zelvo', 'platform/files/StoreFiles$', 'platform/log/'], packages: false },
  { folders: ['models'], may: ['models', 'platform'] },
  // Stored records are store objects, read and written through the store's record adapters.
  { folders: ['models/zelvo_models'], may: ['models', 'platform', 'zelvo/object/', 'zelvo/adapters/'] },
  { folders: ['data'], may: ['data', 'models', 'platform'] },
  { folders: ['routes'], may: ['routes', 'models', 'platform'] },
  { folders: ['helpers', 'utils'], may: below },
  { folders: ['providers', 'controller'], may: [...below, 'providers', 'controller'] },
  // Dialogs and overlays are navigator entries, so the controls that are dialogs see the navigator.
  { folders: ['widgets'], may: ['widgets', 'helpers', 'models', 'platform', 'routes'] },
  { folders: ['views'], may: [...below, 'providers', 'controller', 'widgets', 'views'] },
];
const testOnly = [
  'src/**/*.test.{ts,tsx}',
  'src/**/testing/**',
  'src/**/*Testbed.{ts,tsx}',
  'src/test-setup.ts',
];
const layerImports = layers.flatMap(({ folders, may, packages = true }) =>
  [1, 2, 3, 4, 5].map((depth) => {
    const up = '\\.\\./'.repeat(depth + folders[0].split('/').length - 1);
    const allowed = may.map((m) => (m.endsWith('$') || m.endsWith('/') ? m : `${m}/`)).join('|');
    return {
      files: folders.map((f) => `src/${f}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`),
      ignores: testOnly,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...(packages ? [] : [{ regex: '^(?!\\.)', message: `src/${folders[0]}/ imports no package.` }]),
              {
                regex: `^${up}(?!${allowed})`,
                message: `src/${folders.join('/ and src/')}/ may import only ${may.map((m) => m.replace(/\$$/, '')).join(', ')} (src/LAYERS.md).`,
              },
            ],
          },
        ],
      },
    };
  }),
);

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
  ...layerImports,
);
