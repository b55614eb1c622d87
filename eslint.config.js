// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // A record is a readonly type and a same-named object holding its factory.
    files: ['src/mytypes/**', 'src/children/*/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The testing library's render and events are asynchronous: a call left without await
    // passes the type check and then races the assertions after it.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: require('node:path').dirname(require.resolve('./package.json')),
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // The app draws its icons from its own small font (src/ui/icons.tsx): a whole icon font
    // imported anywhere would ship in every bundle, with its map of names.
    files: ['src/**', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@expo/vector-icons(?!/createIconSet$)|@?react-native-vector-icons)(/|$)',
              message: "Draw icons with AppIcon (src/ui/icons.tsx), from the app's own font.",
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way: no file imports one that imports it back, directly or round about.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Playwright's fixtures hand their value on through a `use` callback (not React's hook) and
    // take `{}` when they need no other fixture.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      '.certs/*',
      'e2e-output/*',
      'test-results/*',
      'playwright-report/*',
      'node_modules/*',
    ],
  },
]);
