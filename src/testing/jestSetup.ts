// Native modules that jest-expo does not mock on its own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The regions of a screen report their redraws to the counting probe.
jest.mock('../core/renderProbe', () => require('./renderProbeSink'));
// The icon font counts as loaded, as it is once the app has started: an icon that loads its font after the
// first draw would redraw itself outside any test step.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Tests run the whole app's code, so the services that come with the rest of it are there from the start.
require('../platform/laterServices');
