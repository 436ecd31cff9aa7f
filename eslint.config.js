// Layer boundaries are checked by dependency-cruiser (.dependency-cruiser.js, `npm run layers`); lint keeps
// the rules that are not about imports.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const theme = require('./scripts/themeLintRules');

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
      // The one debug log (src/core/debugLog.ts) prints, and masks secrets first.
      'no-console': 'error',
    },
  },
  {
    // A screen, dialog or controller sends its requests through src/core/outcome, never by itself.
    files: ['src/screens/**/*.{ts,tsx}', 'src/dialogs/**/*.{ts,tsx}', 'src/controllers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through src/core/outcome.' }],
    },
  },
  {
    // Colours, sizes and the text face come from the theme (src/core/theme.ts) and its one `Text`
    // (src/core/Text.tsx), so that a colour is changed, or deepened for more contrast, in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/theme.ts',
      'src/core/Text.tsx',
      'src/platform/**',
      'src/testing/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    plugins: { theme },
    rules: {
      'theme/text-variant': 'error',
      'theme/text-style-layout-only': 'error',
      'theme/no-static-colours': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Take the app's Text from src/core/Text, with a variant of the theme.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Colours come from the theme (src/core/theme.ts).',
        },
        {
          selector: 'Literal[value=/^rgba?\\(/i]',
          message: 'Colours come from the theme (src/core/theme.ts).',
        },
        {
          selector: 'TemplateLiteral[quasis.0.value.raw=/^(#|rgba?\\()/i]',
          message: 'Colours come from the theme (src/core/theme.ts).',
        },
        {
          selector: "Property[key.name='fontSize'] > Literal.value",
          message: 'Sizes come from the type scale of the theme (fontSizes, or a Text variant).',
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
    // The bundler's own modules run in Node.
    files: ['metro/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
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
