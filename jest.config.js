/** Unit and integration tests: the real store, sagas and HTTP client against real local servers. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  // Worklets' own resolver: its web (JS-only) runtime stands in for the native one.
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/src/testing/cleanOutput.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The browser build of axios runs over a fake fetch in Jest; tests reach real servers.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@native-html/.*|@jsamr/.*|stringify-entities|character-entities.*|@reduxjs/toolkit|immer|redux|redux-saga|@redux-saga/.*|react-redux|i18next|react-i18next|dayjs)',
  ],
  testTimeout: 20000,
  clearMocks: true,
};
