// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

const fileNames = require('./lint/file_names.cjs');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-blank/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-source-maps/*',
      'node_modules/*',
      'test-results/*',
      '.expo/*',
      '.stryker-tmp/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // Packages, then the app's own `@/` modules, then the module's neighbours; each group
      // alphabetical, so a diff of imports reads in one place.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Records pair a type with a same-named object of its readers (`User` and `User.fromJson`);
      // the compiler already rejects real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-unused-styles': 'error' },
  },
  {
    files: ['src/**'],
    plugins: { house: { rules: { 'file-names': fileNames.rule } } },
    rules: { 'house/file-names': 'error' },
  },
  {
    // The production bundles leave out unused exports, and the bundler may drop an import that
    // names nothing: app code calls what it needs instead.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[specifiers.length=0][importKind!='type']",
          message:
            'Import a function and call it: an import kept for its effect alone may be dropped from the bundle.',
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures receive a `use` callback that is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
