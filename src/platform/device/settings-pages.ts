/** A settings page, as an intent: its action, and the component of a maker's own page. */
export interface SettingsPage {
  readonly action: string;
  readonly packageName?: string;
  readonly className?: string;
  readonly data?: string;
}

const page = (packageName: string, className: string): SettingsPage => ({ action: 'android.intent.action.MAIN', packageName, className });

// The makers' autostart pages, by a word of the maker's name; each maker's page moved between system
// versions, so the likeliest comes first and the others follow.
const AUTOSTART_PAGES: readonly (readonly [readonly string[], readonly SettingsPage[]])[] = [
  [['xiaomi', 'redmi', 'poco'], [page('com.miui.securitycenter', 'com.miui.permcenter.autostart.AutoStartManagementActivity')]],
  [
    ['honor'],
    [
      page('com.hihonor.systemmanager', 'com.hihonor.systemmanager.startupmgr.ui.StartupNormalAppListActivity'),
      page('com.huawei.systemmanager', 'com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity'),
    ],
  ],
  [
    ['huawei'],
    [
      page('com.huawei.systemmanager', 'com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity'),
      page('com.huawei.systemmanager', 'com.huawei.systemmanager.optimize.process.ProtectActivity'),
    ],
  ],
  [
    ['oneplus'],
    [
      page('com.oneplus.security', 'com.oneplus.security.chainlaunch.view.ChainLaunchAppListActivity'),
      page('com.coloros.safecenter', 'com.coloros.safecenter.startupapp.StartupAppListActivity'),
    ],
  ],
  [
    ['oppo', 'realme'],
    [
      page('com.coloros.safecenter', 'com.coloros.safecenter.permission.startup.StartupAppListActivity'),
      page('com.coloros.safecenter', 'com.coloros.safecenter.startupapp.StartupAppListActivity'),
      page('com.oppo.safe', 'com.oppo.safe.permission.startup.StartupAppListActivity'),
    ],
  ],
  [
    ['vivo', 'iqoo'],
    [
      page('com.vivo.permissionmanager', 'com.vivo.permissionmanager.activity.BgStartUpManagerActivity'),
      page('com.iqoo.secure', 'com.iqoo.secure.ui.phoneoptimize.AddWhiteListActivity'),
    ],
  ],
  [
    ['samsung'],
    [
      page('com.samsung.android.lool', 'com.samsung.android.sm.battery.ui.BatteryActivity'),
      page('com.samsung.android.sm', 'com.samsung.android.sm.battery.ui.BatteryActivity'),
    ],
  ],
  [['asus'], [page('com.asus.mobilemanager', 'com.asus.mobilemanager.entry.FunctionActivity')]],
  [['letv'], [page('com.letv.android.letvsafe', 'com.letv.android.letvsafe.AutobootManageActivity')]],
  [['meizu'], [page('com.meizu.safe', 'com.meizu.safe.permission.SmartBGActivity')]],
];

/** The app's own page of the system settings, where every maker shows its battery and start-up switches. */
function appDetails(packageName: string | null): SettingsPage[] {
  return packageName === null ? [] : [{ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }];
}

/** The pages to try in order for the autostart setting of a device of that maker (in lower case). */
export function autostartPages(manufacturer: string, packageName: string | null): SettingsPage[] {
  const own = AUTOSTART_PAGES.find(([words]) => words.some((word) => manufacturer.includes(word)))?.[1] ?? [];
  return [...own, ...appDetails(packageName)];
}

/** The pages to try in order for the battery-optimisation setting: the list of apps, else the app's own page. */
export function batteryPages(packageName: string | null): SettingsPage[] {
  return [{ action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS' }, ...appDetails(packageName)];
}
