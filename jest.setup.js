/* global jest */
// Native halves of these libraries do not exist under Jest; their authors ship these mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// Tests hand the preferences a store of their own; the module still loads the app's.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// findBy* and waitFor give up after a second by default, too soon for a first
// render on a loaded machine. Configured where the library is first loaded, so
// its per-test clean-up is still registered and tests that never render pay nothing.
jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual('@testing-library/react-native');
  library.configure({ asyncUtilTimeout: 10_000 });
  return library;
});

// The web view's native half is absent too; a test of the Android adapter mocks it with its own fake.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});
