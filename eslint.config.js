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
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Device and cloud SDKs are reached only through their adapters under src/platform/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: SDK_IMPORTS, message: 'Use the adapter in src/platform/ instead.' }] },
      ],
    },
  },
]);
