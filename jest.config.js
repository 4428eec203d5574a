const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  // A cold run transforms modules on first use, inside the first test that draws them; on a fresh machine that
  // alone can take several seconds.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'client',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv || []), '<rootDir>/jest/afterEnv.js'],
      moduleNameMapper: {
        ...(expoPreset.moduleNameMapper || {}),
        // The app reads one module of the action sheet library from its ES build (the bundler's choice);
        // jest loads the library's CommonJS build, so the same module is taken from there.
        '^@expo/react-native-action-sheet/lib/module/(.*)$':
          '<rootDir>/node_modules/@expo/react-native-action-sheet/lib/commonjs/$1',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@gorhom/.*|react-native-calendars|@reduxjs/toolkit|immer|redux|redux-saga|@redux-saga/.*|dayjs))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server/test'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The app's client modules (contract tests) read EXPO_PUBLIC_* through expo's env module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
