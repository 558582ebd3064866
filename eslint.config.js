// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const SDK_IMPORTS = [
  '@amplitude/*',
  '@react-native-firebase/*',
  'react-native-appsflyer',
  'react-native-fbsdk-next',
  '@react-native-google-signin/*',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-notifications',
  'expo-location',
  'expo-camera',
  'expo-localization',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-apple-authentication',
];

const SDK_RULE = { group: SDK_IMPORTS, message: 'Use the adapter in src/platform/ instead.' };
/**
 * Two patterns, because the folder can be imported through the '@/' alias or by a relative path.
 */
const TEST_SUPPORT_RULE = {
  group: ['@/testing/*', '**/testing/*'],
  message: 'Test support is for tests only: app code never imports src/testing/.',
};
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

// Later entries win, so the Prettier config follows Expo's to switch off formatting rules. An
// entry holding only ignores applies to the whole run; beside other keys it narrows just its own
// entry. When two entries set the same rule for a file, the later options replace the earlier ones
// instead of joining them. The src entries therefore cover separate files, and each lists its full
// set of patterns.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-phones/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Device and cloud SDKs are reached only through their adapters under src/platform/, and the
    // app never reaches into the test support.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns: [SDK_RULE, TEST_SUPPORT_RULE] }] },
  },
  {
    files: TESTS,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SDK_RULE] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT_RULE] }] },
  },
  {
    // The stand-in's test support serves its tests only.
    files: ['dev-backend/**/*.ts'],
    ignores: ['dev-backend/**/*.test.ts', 'dev-backend/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/testing/*'],
              message: 'The stand-in never imports its test support (dev-backend/testing/).',
            },
          ],
        },
      ],
    },
  },
]);
