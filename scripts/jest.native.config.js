// The prebuild check (`npm run check:native`): apart from the unit tests, as it generates the
// native projects first.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/nativeConfig.check.ts'],
  transform: { '\\.[jt]s$': 'babel-jest' },
  testTimeout: 180000,
};
