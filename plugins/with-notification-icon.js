// The small icon of every notification, drawable "ic_stat_jexaro" (the name the service's push
// messages give). expo-notifications draws the icon at each density and sets it, with its colour,
// as the default; it names the drawable "notification_icon", which is renamed here.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { existsSync, renameSync } = require('node:fs');
const path = require('node:path');
const withNotifications = require('expo-notifications/app.plugin').default;
const { ANDROID_RES_PATH, NOTIFICATION_ICON, NOTIFICATION_ICON_RESOURCE, dpiValues } = require('expo-notifications/plugin/build/withNotificationsAndroid');

const ICON = 'ic_stat_jexaro';

function withIconRenamed(config) {
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    for (const item of application['meta-data'] ?? []) {
      if (item.$['android:resource'] === NOTIFICATION_ICON_RESOURCE) item.$['android:resource'] = `@drawable/${ICON}`;
    }
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    async (dangerous) => {
      for (const { folderName } of Object.values(dpiValues)) {
        const folder = path.join(dangerous.modRequest.projectRoot, ANDROID_RES_PATH, folderName.replace('mipmap', 'drawable'));
        const drawn = path.join(folder, `${NOTIFICATION_ICON}.png`);
        if (existsSync(drawn)) renameSync(drawn, path.join(folder, `${ICON}.png`));
      }
      return dangerous;
    },
  ]);
}

module.exports = function withNotificationIcon(config, { icon, color }) {
  // A mod added later runs earlier: these renames, added first, see what expo-notifications made.
  config = withIconRenamed(config);
  return withNotifications(config, { icon, color });
};
