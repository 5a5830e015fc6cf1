/**
 * Unit and integration tests: the real store, sagas and HTTP client against real local servers.
 * Every suite runs twice, as the Android build and as the iOS build (each platform's own files
 * and `Platform.OS`).
 */
const shared = {
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/cleanOutput.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The contract shared with the backend, read from its sources.
    '^@kalyora/contract$': '<rootDir>/contract/src/index.ts',
    '^@kalyora/contract/(paths|profile|schemas)$': '<rootDir>/contract/src/$1.ts',
    // The browser build of axios runs over a fake fetch in Jest; tests reach real servers.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/toolkit|immer|redux|redux-saga|@redux-saga/.*|react-redux|i18next|react-i18next|dayjs)',
  ],
  clearMocks: true,
};

module.exports = {
  projects: [
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
  ],
  testTimeout: 20000,
};
