/**
 * @jest-environment node
 */
import { XML, type AndroidConfig } from 'expo/config-plugins';
import { checkAndroidProject, type AndroidExpectations, type GeneratedAndroidProject } from './android-project-checks';

/**
 * A manifest that passes every check against `EXPECTED`. The cases below edit it by exact text, so
 * changing its spacing or attribute order here means changing their search strings too.
 */
const GOOD_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_SETTINGS" tools:node="remove"/>
  <uses-feature android:name="android.hardware.touchscreen" android:required="false"/>
  <application android:name=".MainApplication" android:supportsRtl="true" android:banner="@drawable/tv_banner">
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/ic_stat_jexaro"/>
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <activity android:name=".MainActivity" android:supportsPictureInPicture="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
        <category android:name="android.intent.category.LEANBACK_LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="jexaro"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * INTERNET comes from the app manifest and POST_NOTIFICATIONS from a library, so the kept list
 * covers both sources. WRITE_SETTINGS is blocked, and the good manifest satisfies that with its
 * `remove` marker.
 */
const EXPECTED: AndroidExpectations = {
  scheme: 'jexaro',
  notificationIcon: 'ic_stat_jexaro',
  keptPermissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
  blockedPermissions: ['android.permission.WRITE_SETTINGS'],
};

/**
 * What one case alters in the good project; whatever is left out keeps its good value.
 */
interface Changes {
  /** Text replacements in the good manifest, each of which must match. */
  manifest?: [string, string][];
  /**
   * Replaces the whole default set, as `drawables` and `libraryPermissions` do, so a case must
   * restate the entries it wants to keep.
   */
  strings?: Record<string, string>;
  drawables?: string[];
  libraryPermissions?: GeneratedAndroidProject['libraryPermissions'];
}

/**
 * Builds the input for one case by editing the manifest as text and then parsing it, so the checks
 * receive the parser's own object shape. Each call returns fresh maps and sets, and no case can
 * affect another.
 */
async function project(changes: Changes = {}): Promise<GeneratedAndroidProject> {
  let manifest = GOOD_MANIFEST;
  for (const [from, to] of changes.manifest ?? []) {
    // Without this, a search string that no longer matches would leave the good manifest
    // unchanged, and the case would fail for a misleading reason.
    if (!manifest.includes(from)) throw new Error(`the fixture has no ${from}`);
    // Changes the first match only, so a search string has to be specific enough to hit the
    // intended element.
    manifest = manifest.replace(from, to);
  }
  return {
    manifest: (await XML.parseXMLAsync(manifest)) as unknown as AndroidConfig.Manifest.AndroidManifest,
    strings: new Map(Object.entries(changes.strings ?? { ExpoLocalization_supportsRTL: 'true', ExpoLocalization_forcesRTL: 'true' })),
    colors: new Map([['notification_icon_color', '#FCD535']]),
    drawables: new Set(changes.drawables ?? ['ic_stat_jexaro', 'tv_banner', 'splashscreen_logo']),
    libraryPermissions: changes.libraryPermissions ?? [
      { library: 'expo-notifications', permission: 'android.permission.POST_NOTIFICATIONS' },
      // Asked for by a library and removed by the app manifest: not requested.
      { library: 'expo-brightness', permission: 'android.permission.WRITE_SETTINGS' },
    ],
  };
}

describe('checkAndroidProject', () => {
  // The baseline for the table below: since the unedited project gives no problems, whatever a
  // case reports comes from its own change.
  it('finds nothing missing in a project that has it all', async () => {
    expect(checkAndroidProject(await project(), EXPECTED)).toEqual([]);
  });

  // Each row holds a title, the change and a fragment of each expected problem, in the order
  // reported. Most changes cause one problem, but dropping the `remove` marker from WRITE_SETTINGS
  // causes two: the permission is no longer removed, and the app manifest now requests it. A
  // touchscreen feature that is absent gives the same problem as one marked required. Renaming the
  // main activity must give a single problem, without further ones about its picture-in-picture,
  // launcher category or links.
  it.each<[string, Changes, string[]]>([
    ['no picture-in-picture', { manifest: [[' android:supportsPictureInPicture="true"', '']] }, ['The main activity does not allow picture-in-picture']],
    [
      'right to left supported but not forced',
      { strings: { ExpoLocalization_supportsRTL: 'true', ExpoLocalization_forcesRTL: 'false' } },
      ['the string ExpoLocalization_forcesRTL is not "true"'],
    ],
    ['an application without right to left', { manifest: [[' android:supportsRtl="true"', '']] }, ['android:supportsRtl="true" is missing']],
    [
      'the default notification icon',
      { manifest: [['@drawable/ic_stat_jexaro', '@drawable/notification_icon']] },
      ['names @drawable/notification_icon, not @drawable/ic_stat_jexaro'],
    ],
    ['no notification icon drawn', { drawables: ['tv_banner'] }, ["The notification small icon's drawable ic_stat_jexaro is missing"]],
    ['no notification colour', { manifest: [['@color/notification_icon_color', '@color/elsewhere']] }, ['The notification colour is not configured']],
    [
      'no TV launcher category',
      { manifest: [['<category android:name="android.intent.category.LEANBACK_LAUNCHER"/>', '']] },
      ['lacks the category android.intent.category.LEANBACK_LAUNCHER'],
    ],
    ['no banner named', { manifest: [[' android:banner="@drawable/tv_banner"', '']] }, ['The TV launcher has no banner']],
    ['a banner not drawn', { drawables: ['ic_stat_jexaro'] }, ["The TV launcher's banner drawable tv_banner is missing"]],
    ['a required touchscreen', { manifest: [['android:required="false"', 'android:required="true"']] }, ['A touchscreen is required']],
    ['no touchscreen feature', { manifest: [['<uses-feature android:name="android.hardware.touchscreen" android:required="false"/>', '']] }, ['A touchscreen is required']],
    ['another scheme', { manifest: [['android:scheme="jexaro"', 'android:scheme="other"']] }, ['Links of the "jexaro" scheme do not open the app']],
    [
      'a blocked permission requested',
      { manifest: [['android:name="android.permission.WRITE_SETTINGS" tools:node="remove"', 'android:name="android.permission.WRITE_SETTINGS"']] },
      ['The blocked permission android.permission.WRITE_SETTINGS is not removed', 'The blocked permission android.permission.WRITE_SETTINGS is requested by the app manifest'],
    ],
    [
      "a library's permission the app does not keep",
      { libraryPermissions: [{ library: 'some-camera', permission: 'android.permission.CAMERA' }] },
      ['android.permission.CAMERA, requested by some-camera, is neither kept'],
    ],
    ['no main activity', { manifest: [['android:name=".MainActivity"', 'android:name=".OtherActivity"']] }, ['The app manifest has no main activity']],
  ])('names what is missing: %s', async (_case, changes, sentences) => {
    const problems = checkAndroidProject(await project(changes), EXPECTED);
    // The exact count also catches side effects: a change that set off an unrelated check would
    // fail here, even with the expected sentence present.
    expect(problems).toHaveLength(sentences.length);
    // Compares by position and by fragment, so the order of the checks matters while the rest of
    // each sentence may be reworded.
    sentences.forEach((sentence, index) => expect(problems[index]).toContain(sentence));
  });
});
