/** Unit and integration tests run on the Android preset: the product is the Android app. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest.environment.js',
  // Screen tests press through real timers (130 ms a press) against real local servers; a table of
  // menus walks dozens of presses, which a busy machine can stretch past Jest's 5 s.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.secrets.ts', '<rootDir>/jest.fuzz.ts'],
  globalSetup: '<rootDir>/jest.fuzzReport.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lossless-json|@material/material-color-utilities))',
  ],
};
