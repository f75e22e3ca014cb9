// Plain logic runs once; the adapter and view tests run under each platform's preset, so a
// test that reaches a device facility exercises its native file on iOS and Android and its
// .web file on web (the bundler's platform extensions pick which). View tests render React
// Native host components, which have no web renderer under Jest: on web the browser journeys
// cover the views, and the web project runs the adapter tests that do not render.
const adapterTests = ['<rootDir>/src/core/platform/**/*.test.ts'];
const nativeTests = ['<rootDir>/src/**/*.test.tsx', ...adapterTests];

// React Native's test environment, with Node's fetch kept for the requests tests send.
const nativeEnvironment = '<rootDir>/jest/environment.cjs';

/** @type {import('jest').Config} */
const shared = {
  clearMocks: true,
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // .stryker-tmp holds the mutation run's copies of the sources while it runs.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.stryker-tmp/'],
  // Packages shipped as untranspiled source (React Native, Expo, navigation, the stand-in's
  // server framework) go through Babel like our own code.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|hono|@hono/.*)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A ceiling, not a wait: tests talk to real local servers, and a loaded machine answers late.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'logic',
      preset: 'jest-expo',
      testEnvironment: nativeEnvironment,
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '/src/core/platform/'],
    },
    ...['ios', 'android'].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testEnvironment: nativeEnvironment,
      testMatch: nativeTests,
    })),
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: adapterTests },
  ],
};
