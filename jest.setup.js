jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native's preset replaces `performance` with a bare clock; undici (the real HTTP client of
// the network tests) records resource timings through it.
if (typeof global.performance.markResourceTiming !== 'function') {
  global.performance.markResourceTiming = () => undefined;
}
