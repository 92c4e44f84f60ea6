/**
 * Sets the lint rules for the app, its server, scripts and browser journeys as one ordered list.
 * ESLint merges the entries whose globs match a file, and a later entry wins where two set the
 * same rule. Broad rules therefore come first and exemptions after them: `no-console` is an error
 * until the entry for `server`, `scripts` and `e2e` turns it off.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const jsxA11y = require('eslint-plugin-jsx-a11y');
const prettier = require('eslint-config-prettier');
/**
 * The key it is registered under below, `lumika`, is the prefix its rule is switched on by.
 */
const lumika = require('./scripts/eslintColours');

module.exports = defineConfig([
  expoConfig,
  {
    plugins: { 'react-native': reactNative, 'jsx-a11y': jsxA11y },
    rules: {
      'react-native/no-unused-styles': 'error',
      'react-native/no-inline-styles': 'warn',
      'react-native/no-single-element-style-arrays': 'error',
      'jsx-a11y/no-autofocus': 'error',
      'jsx-a11y/aria-role': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The icon package's root bundles every icon set; the colour library runs at build time.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import '@expo/vector-icons/MaterialCommunityIcons' instead.",
            },
            {
              name: '@material/material-color-utilities',
              message: 'The scheme is made at build time: src/theme/generatedScheme.ts.',
            },
            ...[
              'react-native-reanimated',
              'react-native-gesture-handler',
              'react-native-worklets',
            ].map((name) => ({
              name,
              message:
                'Only the picture viewer uses it, loaded when it opens (ZoomableImagePager*): it would weigh on the start-up bundle.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/screens/catalogue/product/ZoomableImagePager*.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Colours are named in src/theme/; the rest of the app uses the names. Tests may assert them.
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { lumika },
    rules: { 'lumika/no-colour-literal': 'error' },
  },
  {
    // jest.mock factories run before imports, so they require() what they return.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
  { ignores: ['node_modules/**', 'dist/**', '.cache/**', '.expo/**', 'coverage/**'] },
]);
