// The app's tests run under the default (iOS-flavoured) Expo preset; the component tests run a second time
// under the Android preset, where `Platform.OS` and the `.android` / `.native` files are the phone's.
// Every test runs on the organisation's clocks, whatever the machine's zone: the phone of a unit test is
// where the organisation is unless the test says otherwise (the workers inherit this).
process.env.TZ = 'Asia/Riyadh';

const dynamicImport = require.resolve('./src/testing/babelDynamicImport.js');

const appProject = {
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestAfterEnv.ts'],
  moduleNameMapper: {
    // The push service's messaging library reaches into its native module on import; tests get a
    // stand-in with the same calls.
    '^@react-native-firebase/messaging$': '<rootDir>/src/testing/firebaseMessagingMock.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-tab-view|react-native-pager-view|react-native-svg|react-native-safe-area-context|react-native-screens|lottie-react-native|mobx|mobx-react-lite|compare-versions|date-fns|color|color-string|color-name|color-convert))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A component test renders whole screens; on a loaded CI machine with fewer cores one can take several
  // seconds, so the per-test limit is set well above what a healthy test needs and a hang still fails.
  testTimeout: 30000,
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            plugins: [dynamicImport],
            caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
          },
        ],
      },
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
    {
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transform: {
        // The platform presets replace the Babel options with the platform alone, which drops Expo's Babel
        // preset when the project has no Babel config file of its own; give it back with the platform.
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            plugins: [dynamicImport],
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
          },
        ],
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: {
        '^.+\\.ts$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
      },
    },
  ],
};
