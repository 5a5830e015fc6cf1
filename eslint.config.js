// Flat config: Expo's rules, typescript-eslint through it, hooks rules, Prettier last.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const ariaProps = require('./eslint/ariaProps');

// Components that read only the old accessibility prop names themselves: at these elements the
// old names stay (see "Accessibility props" in ARCHITECTURE.md).
const ariaBoundaries = [
  // expo-image gives the browser's <img> its alt from `accessibilityLabel` only, and the
  // phone's image view reads nothing else.
  { module: 'expo-image', names: ['Image'], props: ['accessibilityLabel'] },
  // The drop-down reads `accessibilityLabel` for its trigger and passes on nothing else.
  {
    module: 'react-native-element-dropdown',
    names: ['Dropdown'],
    props: ['accessibilityLabel'],
  },
  // React Native's switch and activity indicator hand their props straight to the native
  // view, which knows only the old names.
  {
    module: 'react-native',
    names: ['Switch', 'ActivityIndicator'],
    props: ['accessibilityLabel', 'accessibilityState'],
  },
  // React Native's TouchableOpacity passes on `accessibilityRole` and drops `role`.
  { module: 'react-native', names: ['TouchableOpacity'], props: ['accessibilityRole'] },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.data/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  // The service worker's scripts run in the worker's own scope.
  {
    files: ['public/*.js'],
    languageOptions: { globals: { self: 'readonly', importScripts: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-named-as-default-member': 'off',
    },
  },
  // Promises, with the types: none left floating, none passed where nothing awaits it. App and
  // backend alike; each file is checked with the tsconfig that includes it.
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: [
            'playwright.config.ts',
            'playwright.parts.config.ts',
            'scripts/*.tsx',
          ],
        },
        tsconfigRootDir: path.dirname(require.resolve('./package.json')),
      },
    },
    rules: {
      // node:test's test() and describe() hand back promises that the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Every text on screen goes through AppText and its presets (which also draw Indian scripts in
  // their own faces); only AppText itself draws React Native's Text.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/components/AppText.tsx', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Show text with AppText (src/components/AppText.tsx) and a preset.',
            },
          ],
        },
      ],
    },
  },
  // Accessibility props in their ARIA-style names (ARCHITECTURE.md, "Accessibility props");
  // `npx eslint --fix src` rewrites the old names.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { kalyora: { rules: { 'aria-props': ariaProps } } },
    rules: { 'kalyora/aria-props': ['error', { boundaries: ariaBoundaries }] },
  },
  // The phone's date sheet is a plain View, and React Native's View does not read `aria-modal`.
  {
    files: ['src/platform/DatePicker.tsx'],
    rules: {
      'kalyora/aria-props': [
        'error',
        { boundaries: ariaBoundaries, allow: ['accessibilityViewIsModal'] },
      ],
    },
  },
  // React Native's Text does not read `aria-live`: the announced status keeps the old name.
  {
    files: ['src/screens/idproof/DocumentStatusLine.tsx'],
    rules: {
      'kalyora/aria-props': [
        'error',
        { boundaries: ariaBoundaries, allow: ['accessibilityLiveRegion'] },
      ],
    },
  },
]);
