const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/settleListBatches.ts'],
  transform: {
    '\\.[mc]?[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@ptomasroos/.*|react-navigation|firebase|@firebase|@amplitude|react-native-svg|react-native-toast-message|react-native-calendars|react-native-star-rating-widget|zustand))',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

// The start-up test needs the phone build as it is: only that file runs under the iOS preset.
const NATIVE_ONLY = ['<rootDir>/index.test.tsx'];

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render whole stacks; on a busy machine the first render of a suite can take seconds.
  testTimeout: 15000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', ...NATIVE_ONLY],
    },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: NATIVE_ONLY,
    },
  ],
};
