// Stands in for react-native-background-fetch under Jest, where its native module is absent: every
// call succeeds and no job ever runs.
const BackgroundFetch = {
  NETWORK_TYPE_NONE: 0,
  NETWORK_TYPE_ANY: 1,
  NETWORK_TYPE_UNMETERED: 2,
  configure: async () => 2,
  scheduleTask: async () => true,
  stop: async () => true,
  finish: () => undefined,
  registerHeadlessTask: () => undefined,
};

export default BackgroundFetch;
