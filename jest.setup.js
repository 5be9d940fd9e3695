jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native's preset replaces `performance` with a bare clock; undici (the real HTTP client of
// the network tests) records resource timings through it.
if (typeof global.performance.markResourceTiming !== 'function') {
  global.performance.markResourceTiming = () => undefined;
}

// The preset's JavaScript stand-ins for the web stream and text classes stall undici on bodies larger
// than one chunk and decode far slower than Node; tests run on Node's own.
{
  const { ReadableStream } = require('node:stream/web');
  const { TextDecoder, TextEncoder } = require('node:util');
  for (const [name, value] of Object.entries({ ReadableStream, TextDecoder, TextEncoder })) {
    Object.defineProperty(global, name, { value, writable: true, configurable: true });
  }
}

// The app never runs in Expo Go; the preset's stand-ins make every native module look present, the
// Expo Go one too, and the notifications library then warns of its missing push support at import.
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));

// expo-video's native module is absent under Jest; its players and view are stood in for.
jest.mock('expo-video', () => require('./src/platform/video/expo-video-fake'));

// react-native-webview's native module is absent under Jest; its view is stood in for.
jest.mock('react-native-webview', () => require('./src/platform/web-view/react-native-webview-fake'));

// NetInfo's native module is absent under Jest, and the library then fails outside any caller's reach.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// react-native-share's native module is absent under Jest and the library asks for it at import; the
// share port is tested with a stand-in for the one call it makes.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: () => Promise.reject(new Error('No share sheet under Jest')) },
}));

// react-native-background-fetch's native module is absent under Jest; the scheduler's tests drive its memory fake.
jest.mock('react-native-background-fetch', () => require('./src/platform/scheduler/background-fetch-fake'));

// Importing the app's root starts the real start-up, as the app's entry needs it to; under Jest that
// would reach the device's ports and leave the app ping's and the alerts' timers running, so Jest
// could not exit. Tests that render the root hand it start-ups of their own.
jest.mock('./src/root/boot', () => {
  const actual = jest.requireActual('./src/root/boot');
  return { ...actual, boot: new actual.BootState(() => new Promise(() => undefined)) };
});
