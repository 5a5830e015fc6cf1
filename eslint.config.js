// Flat config: Expo's rules, typescript-eslint through it, hooks rules, Prettier last.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
]);
