// Native modules that jest-expo does not mock on its own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Fonts count as loaded, as they are once the app has started; otherwise every icon drawn in a test loads
// its font and redraws itself after the test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
