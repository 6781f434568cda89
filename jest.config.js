const shared = {
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./jest.setup.ts', './jest.content.ts'],
  setupFilesAfterEnv: ['./jest.waits.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|@formatjs/.*|redux|date-fns))',
  ],
};
const ignored = ['/node_modules/', '/dist/', '/e2e/'];

// Two projects: the tests of Android-only modules and the whole app on the Android renderer
// (`*.android.test.ts(x)`) run under the Android platform preset, where `./x` resolves to
// `x.android.ts` as in the Android bundle and Platform.OS is 'android'.
module.exports = {
  projects: [
    { ...shared, displayName: 'app', preset: 'jest-expo', testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.[jt]sx?$'] },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...shared.setupFiles, './jest.android.ts'],
      testPathIgnorePatterns: ignored,
      testMatch: ['**/?(*.)android.test.[jt]s?(x)'],
    },
  ],
};
