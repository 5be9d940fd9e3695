// The TV launcher entry: the main activity also starts from a TV's launcher, which shows the banner,
// and neither a touchscreen nor TV hardware is required, so that one package installs on phones,
// tablets and TVs alike.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const BANNER = 'tv_banner';
const LEANBACK_LAUNCHER = 'android.intent.category.LEANBACK_LAUNCHER';
const OPTIONAL_FEATURES = ['android.hardware.touchscreen', 'android.software.leanback'];

/**
 * Needs MAIN and LAUNCHER in the same filter, so a deep-link filter with VIEW and BROWSABLE is
 * passed over. A filter without actions or categories counts as having none.
 */
function isLauncherFilter(filter) {
  const actions = (filter.action ?? []).map((action) => action.$['android:name']);
  const categories = (filter.category ?? []).map((category) => category.$['android:name']);
  return actions.includes('android.intent.action.MAIN') && categories.includes('android.intent.category.LAUNCHER');
}

function withTvManifest(config) {
  return withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    // The assignment attaches a new list to the manifest when it had none, so the entries pushed
    // below are written out with it.
    const features = (root['uses-feature'] ??= []);
    for (const name of OPTIONAL_FEATURES) {
      // An entry that already exists is changed in place, which avoids declaring the same feature
      // twice with conflicting `required` values.
      const feature = features.find((item) => item.$['android:name'] === name);
      if (feature === undefined) features.push({ $: { 'android:name': name, 'android:required': 'false' } });
      else feature.$['android:required'] = 'false';
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:banner'] = `@drawable/${BANNER}`;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest.modResults);
    const launcher = (activity['intent-filter'] ?? []).find(isLauncherFilter);
    if (launcher === undefined) throw new Error('with-android-tv: the main activity has no launcher intent filter');
    // Checked first, so a manifest that already has the category does not gain a second one.
    if (!launcher.category.some((category) => category.$['android:name'] === LEANBACK_LAUNCHER)) {
      launcher.category.push({ $: { 'android:name': LEANBACK_LAUNCHER } });
    }
    return manifest;
  });
}

function withBannerFile(config, banner) {
  return withDangerousMod(config, [
    'android',
    async (dangerous) => {
      // The banner is drawn 320 × 180, the size a TV launcher asks for at xhdpi.
      const folder = path.join(dangerous.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xhdpi');
      // The density folder may not exist yet, and the copy would fail without it.
      mkdirSync(folder, { recursive: true });
      copyFileSync(path.resolve(dangerous.modRequest.projectRoot, banner), path.join(folder, `${BANNER}.png`));
      return dangerous;
    },
  ]);
}

// Takes the banner's path relative to the project root. Both steps are registered together, since
// the manifest's reference resolves only if the picture is also copied.
module.exports = function withAndroidTv(config, { banner }) {
  if (typeof banner !== 'string') throw new Error('with-android-tv: the banner picture is missing from its options');
  return withBannerFile(withTvManifest(config), banner);
};
