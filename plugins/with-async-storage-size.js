// The preferences store keeps the offline catalogue copies (home and up to 120 title answers), more
// than AsyncStorage's default 6 MB database on Android allows; this raises its size limit.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'AsyncStorage_db_size_in_MB';

module.exports = function withAsyncStorageSize(config, { megabytes = 64 } = {}) {
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter((item) => !(item.type === 'property' && item.key === KEY));
    gradle.modResults.push({ type: 'property', key: KEY, value: String(megabytes) });
    return gradle;
  });
};
