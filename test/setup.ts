// The device's fetch runs over React Native's XMLHttpRequest, which the preset mocks: the standard one
// over Node's fetch speaks real HTTP, watched so the harness sees each request and its reply.
jest.mock('../src/apis/platform_fetch', () => {
  const { platformFetch } = jest.requireActual('../src/apis/platform_fetch.ts');
  return { platformFetch: require('./harness_fetch').watchedFetch(platformFetch) };
});

// A press on Android touchables calls view commands that the preset's View mock lacks.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const actual = jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent');
  return {
    __esModule: true,
    ...actual,
    Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
  };
});

// Device storage cannot run here: in-memory stand-ins with the same calls.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});
// Push delivery cannot run here: a stand-in that keeps the app's listeners, so tests can deliver a message or
// tap a notification (test/push_harness.ts).
jest.mock('expo-notifications', () => require('./expo_notifications_mock').expoNotificationsMock);
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
// Sound cannot play here: a player that records what it was asked to play.
jest.mock('expo-audio', () => {
  const played: unknown[] = [];
  return {
    __played: played,
    createAudioPlayer: jest.fn((source: unknown) => ({
      play: jest.fn(() => played.push(source)),
      pause: jest.fn(),
      seekTo: jest.fn(async () => undefined),
      addListener: jest.fn(),
      remove: jest.fn(),
    })),
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Native maps cannot run here: a stand-in map that records its camera moves.
jest.mock('react-native-maps', () => require('./react_native_maps_mock'));
// The in-app browser (tour, payment page) is a native view: a plain view that keeps its props, so tests can
// read its address and play its address changes.
jest.mock('react-native-webview', () => ({ WebView: require('react-native').View }));
