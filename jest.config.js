/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // Test files end in .test.ts(x); helpers beside them are not suites.
  // A cold run (CI) spends seconds transforming modules inside the first test of a file.
  testTimeout: 20000,
  testRegex: '\\.test\\.[jt]sx?$',
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/bench/',
    '/demo-gateway/',
    '<rootDir>/lib/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-google-mobile-ads|@material/material-color-utilities))',
  ],
  // `@test/` is the tests' own helpers in jest/, named apart from jest's `@jest/` packages.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/jest/$1' },
};
