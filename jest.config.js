/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // Suites talk to a real server; on a loaded machine five seconds is too tight a guard.
  testTimeout: 30000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: {
    // Node has fetch and no XMLHttpRequest: the tests send through the fetch transport; the app
    // sends through XMLHttpRequest (transport.ts, side by side with fetch in transport.test.ts).
    '^@/api/transport$': '<rootDir>/src/api/fetchTransport.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@rneui/.*|react-native-vector-icons|react-native-ratings|react-native-size-matters|react-redux|@reduxjs/.*|immer|redux|@sentry/.*|react-native-.*)',
  ],
};
