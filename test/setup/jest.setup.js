/* Runs before each test file: platform services are replaced by in-memory fakes. */
require('react-native-gesture-handler/jestSetup');

// Each factory calls `require` inside its own body because Babel's Jest plugin lifts `jest.mock`
// calls above the rest of the file, where a variable declared out here would not be set yet. A
// factory runs only when its module is first required, so registering a mock loads nothing.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// This mock keeps its members on the default export; without `.default`, named imports from the
// package would come out undefined.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// `__esModule` makes a default import resolve to `View` itself instead of the whole object, so
// both import styles render the same plain view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// The app gets the very store object that the `beforeEach` clears, so values written in one test
// don't reach the next.
jest.mock('@/platform/storage', () => ({
  keyValueStore: require('@test/fakes/memoryStore').fakeKeyValueStore,
}));
jest.mock('@/platform/secureStore', () => ({
  secureKeyStore: require('@test/fakes/memoryStore').fakeSecureKeyStore,
  // Answers synchronously from the entries of the same fake store. `has` tests for the key and not
  // its value, so a key stored with an empty value still counts as stored.
  isKnownStoredNow: (key) => require('@test/fakes/memoryStore').fakeSecureKeyStore.entries.has(key),
}));
// From here on the fake module replaces the whole platform module. Its export names must match
// what the app imports, since a missing one is undefined and doesn't fall back to the real code.
jest.mock('@/platform/location', () => require('@test/fakes/location'));
jest.mock('@/platform/crash', () => require('@test/fakes/crash'));
jest.mock('@/platform/deepLinks', () => require('@test/fakes/deepLinks'));
jest.mock('@/platform/sound', () => require('@test/fakes/sound'));
jest.mock('@/platform/haptics', () => require('@test/fakes/haptics'));
jest.mock('@/platform/locale', () => require('@test/fakes/locale'));
jest.mock('@/platform/launchScreen', () => require('@test/fakes/launchScreen'));
// `shownBoxes` is emptied in place between tests, so a reference a test file already holds stays
// valid.
jest.mock('@/platform/messageBox', () => require('@test/fakes/messageBox'));
jest.mock('@/platform/supportChat', () => require('@test/fakes/supportChat'));
jest.mock('@/platform/chat', () => require('@test/fakes/chat'));
jest.mock('@/platform/feed', () => require('@test/fakes/feed'));
jest.mock('@/platform/video', () => require('@test/fakes/video'));
jest.mock('@/platform/maps', () => require('@test/fakes/maps'));
jest.mock('@/platform/htmlPage', () => require('@test/fakes/htmlPage'));
jest.mock('@/platform/push', () => require('@test/fakes/push'));
jest.mock('@/platform/appState', () => require('@test/fakes/appState'));
// jest's transform leaves dynamic import() as it is; the Stellar helpers' lazy loader resolves synchronously here.
jest.mock('@/core/stellar/load', () => ({ loadStellar: async () => require('@/core/stellar/index') }));
jest.mock('@/platform/webView', () => require('@test/fakes/webView'));
jest.mock('@/platform/openUrl', () => require('@test/fakes/openUrl'));
jest.mock('@/platform/statusBar', () => require('@test/fakes/statusBar'));
jest.mock('@/platform/fonts', () => require('@test/fakes/fonts'));
jest.mock('@/platform/clipboard', () => require('@test/fakes/clipboard'));
jest.mock('@/platform/share', () => require('@test/fakes/share'));
jest.mock('@/platform/dropDown', () => require('@test/fakes/dropDown'));
jest.mock('@/platform/directions', () => require('@test/fakes/directions'));
jest.mock('@/platform/vectorIcons', () => require('@test/fakes/vectorIcons'));
// The project overview's QR code, picture share and video player.
jest.mock('@/platform/qr', () => require('@test/fakes/qr'));
jest.mock('@/platform/pictureShare', () => require('@test/fakes/pictureShare'));
jest.mock('@/platform/embeddedVideo', () => require('@test/fakes/embeddedVideo'));
jest.mock('@/platform/media', () => require('@test/fakes/media'));
jest.mock('@/platform/places', () => require('@test/fakes/places'));
jest.mock('@/platform/translation', () => require('@test/fakes/translation'));
jest.mock('@/platform/rss', () => require('@test/fakes/rss'));
