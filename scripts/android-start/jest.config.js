// The Android start-up count (scripts/android-start/count.mjs): the Android project of the app's tests
// without the question banks and asset table the tests install up front, its one test file, and a
// runtime that notes each module as it is first run.
const { projects } = require('../../jest.config');

const android = projects.find((project) => project.displayName === 'android');

module.exports = {
  ...android,
  rootDir: '../..',
  displayName: 'android-start',
  runtime: '<rootDir>/scripts/android-start/countingRuntime.cjs',
  setupFiles: android.setupFiles.filter((file) => !file.includes('jest.content')),
  setupFilesAfterEnv: [...android.setupFilesAfterEnv, '<rootDir>/scripts/android-start/tooling.ts'],
  testMatch: ['<rootDir>/scripts/android-start/homeDrawn.measure.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
