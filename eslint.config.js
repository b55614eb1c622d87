// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const ICON_FONTS = {
  regex: '^(@expo/vector-icons(?!/createIconSet$)|@?react-native-vector-icons)(/|$)',
  message: "Draw icons with AppIcon (src/ui/icons.tsx), from the app's own font.",
};
const SAMPLES = {
  regex: '^(\\.\\./)+samples(/|$)',
  message: 'Sample answers are for the tests, the demo server and the benchmark, not the app.',
};
const NODE = {
  regex: '^node:',
  message: "The app runs on phones and in browsers: Node's modules are not there.",
};
const COLOUR_MESSAGE = 'Take colours from the theme (src/ui/theme/colours.ts), not from a literal.';
/** A hex colour or a colour function, anywhere in a text (a style, a CSS rule). */
const COLOUR_VALUE = String.raw`/(^|[^\w&])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/`;
/** A CSS colour keyword; "transparent" is the absence of colour and stays allowed. */
const COLOUR_WORD = String.raw`/^(white|black|red|green|blue|yellow|orange|purple|pink|gr[ae]y|silver|navy|teal|maroon|olive|lime|aqua|cyan|magenta|fuchsia|brown|gold|indigo|violet|crimson|tomato|coral|salmon|beige|ivory|khaki|lavender|turquoise|currentcolor)$/i`;
const COLOUR_LITERALS = [
  { selector: `Literal[value=${COLOUR_VALUE}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${COLOUR_VALUE}]`, message: COLOUR_MESSAGE },
  // A keyword where a colour is given: a style's colour, a component's colour or style prop.
  // (The drawing lists name their colours after the theme's: `color: 'blue'` there is a name.)
  {
    selector: `CallExpression[callee.object.name='StyleSheet'] Literal[value=${COLOUR_WORD}]`,
    message: COLOUR_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=/^(style|color|\\w+Color)$/] Literal[value=${COLOUR_WORD}]`,
    message: COLOUR_MESSAGE,
  },
];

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
    // imported anywhere would ship in every bundle, with its map of names. Sample, demo and
    // benchmark data live in samples/ beside src/: the app never imports them (only its tests
    // and src/testing/ do, below), nor reads files through Node's modules.
    files: ['src/**', 'index.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ICON_FONTS, SAMPLES, NODE] }] },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ICON_FONTS] }] },
  },
  {
    // The app's colours are written in one file of its theme (src/ui/theme/colours.ts): a
    // colour written in a screen or component would drift from it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme/colours.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS] },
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
