// Layer boundaries are enforced here rather than by review.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noServer = {
  group: ['**/server/**', '../server/*'],
  message: 'The app never imports the stand-in backend.',
};
const noExpoModules = {
  group: ['expo-*', '!expo-status-bar', '@react-native-community/netinfo', '@react-native-async-storage/*'],
  message: 'Platform services are reached through src/platform.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'data/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'prettier/prettier': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { patterns: [noServer] }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/dialogs/**/*.{ts,tsx}', 'src/controllers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through src/core/request.' }],
      'no-restricted-imports': ['error', { patterns: [noServer, noExpoModules] }],
    },
  },
  {
    files: ['src/controllers/**/*.{ts,tsx}', 'src/core/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noServer,
            noExpoModules,
            {
              group: ['**/screens/**', '../screens/*'],
              message: 'Controllers and models do not import screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/testing/jestSetup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/core/debugLog.ts'],
    rules: { 'no-console': 'off' },
  },
]);
