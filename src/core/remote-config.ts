import { externalUrl, type ExternalUrlOpener } from '../platform/external-url';
import type { Preferences } from '../platform/preferences';
import { AppAnnouncement } from './app-announcement';
import { AppRelease } from './app-release';
import { ChangeNotifier } from './change-notifier';
import { isUpdateUrl } from './external-link';
import { ImageProxy } from './image-proxy';
import {
  isJsonObject,
  readFlag,
  readFlagNotFalse,
  readInt,
  readObject,
  readRecordList,
  readText,
  type JsonObject,
} from './json-fields';
import { settings } from './settings';
import { compareVersions } from './version-compare';

/** What the configuration needs of the API client (the data layer's `ApiClient` fits). */
export interface RemoteConfigApi {
  get(path: string, options?: { auth?: boolean }): Promise<Record<string, unknown>>;
}

const RECORD = 'RemoteConfig';
const CACHE_KEY = 'jx_remote_config_v1';
const LAST_OPENED_KEY = 'jx_last_opened_version';
const WHATS_NEW_SEEN_KEY = 'jx_whats_new_seen';
const NUDGE_DISMISSED_KEY = 'jx_update_nudge_dismissed';
const POPUP_SEEN_PREFIX = 'jx_popup_seen_';
const ANNOUNCEMENT_DISMISSED_PREFIX = 'announcement_dismissed_';

interface Fields {
  forceUpdate: boolean;
  minVersion: string;
  updateUrl: string;
  storeUrl: string;
  maintenanceMessage: string;
  supportUrl: string;
  downloadEnabled: boolean;
  searchEnabled: boolean;
  favoritesEnabled: boolean;
  uperaPurchases: boolean;
  subscriptionsEnabled: boolean;
  subscriptionsFree: boolean;
  downloadOnly: boolean;
  maxQuality: number;
  nudges: boolean;
  maintenanceUntil: Date | null;
  latestRelease: AppRelease | null;
  changelog: readonly AppRelease[];
  popup: AppAnnouncement | null;
  announcements: readonly AppAnnouncement[];
}

function defaults(): Fields {
  return {
    forceUpdate: false,
    minVersion: '1.0.0',
    updateUrl: '',
    storeUrl: '',
    maintenanceMessage: '',
    supportUrl: '',
    downloadEnabled: true,
    searchEnabled: true,
    favoritesEnabled: true,
    uperaPurchases: false,
    subscriptionsEnabled: false,
    subscriptionsFree: false,
    downloadOnly: false,
    maxQuality: 0,
    nudges: true,
    maintenanceUntil: null,
    latestRelease: null,
    changelog: [],
    popup: null,
    announcements: [],
  };
}

function secondsToDate(seconds: number): Date | null {
  if (seconds < 1) return null;
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The service-driven configuration: maintenance, forced and optional updates, feature switches,
 * the free tier, release notes, a one-time pop-up and announcements. Observable; the last copy
 * fetched is kept on the device and applied at the next start.
 */
export class RemoteConfig extends ChangeNotifier {
  private fields: Fields = defaults();
  private lastOpened: string | undefined;

  constructor(
    private readonly client: RemoteConfigApi,
    private readonly prefs: Preferences,
    private readonly opener: ExternalUrlOpener = externalUrl,
    private readonly appVersion: string = settings.appVersion,
  ) {
    super();
  }

  get forceUpdate(): boolean {
    return this.fields.forceUpdate;
  }
  get minVersion(): string {
    return this.fields.minVersion;
  }
  get updateUrl(): string {
    return this.fields.updateUrl;
  }
  get storeUrl(): string {
    return this.fields.storeUrl;
  }
  get maintenanceMessage(): string {
    return this.fields.maintenanceMessage;
  }
  get supportUrl(): string {
    return this.fields.supportUrl;
  }
  get downloadEnabled(): boolean {
    return this.fields.downloadEnabled;
  }
  get searchEnabled(): boolean {
    return this.fields.searchEnabled;
  }
  get favoritesEnabled(): boolean {
    return this.fields.favoritesEnabled;
  }
  get uperaPurchases(): boolean {
    return this.fields.uperaPurchases;
  }
  get subscriptionsEnabled(): boolean {
    return this.fields.subscriptionsEnabled;
  }
  get subscriptionsFree(): boolean {
    return this.fields.subscriptionsFree;
  }
  get downloadOnly(): boolean {
    return this.fields.downloadOnly;
  }
  /** The highest quality of the free tier; 0 for no cap. */
  get maxQuality(): number {
    return this.fields.maxQuality;
  }
  get nudges(): boolean {
    return this.fields.nudges;
  }
  get maintenanceUntil(): Date | null {
    return this.fields.maintenanceUntil;
  }
  get latestRelease(): AppRelease | null {
    return this.fields.latestRelease;
  }
  get changelog(): readonly AppRelease[] {
    return this.fields.changelog;
  }
  get popup(): AppAnnouncement | null {
    return this.fields.popup;
  }
  get announcements(): readonly AppAnnouncement[] {
    return this.fields.announcements;
  }

  get inMaintenance(): boolean {
    return this.fields.maintenanceMessage !== '';
  }

  get needsForceUpdate(): boolean {
    return this.fields.forceUpdate && compareVersions(this.appVersion, this.fields.minVersion) < 0;
  }

  get updateAvailable(): boolean {
    const latest = this.fields.latestRelease;
    return latest !== null && !this.needsForceUpdate && compareVersions(this.appVersion, latest.version) < 0;
  }

  /** An update is offered and its notice was not closed. */
  get updateNudge(): boolean {
    return this.updateAvailable && this.prefs.getString(NUDGE_DISMISSED_KEY) !== this.fields.latestRelease?.version;
  }

  /** The notes of this version's release, when the changelog has some. */
  get currentRelease(): AppRelease | null {
    return (
      this.fields.changelog.find(
        (release) => compareVersions(release.version, this.appVersion) === 0 && release.notes.length > 0,
      ) ?? null
    );
  }

  /** The version that ran before this run ("" on a first install), fixed at its first use. */
  get previousVersion(): string {
    if (this.lastOpened === undefined) {
      this.lastOpened = this.prefs.getString(LAST_OPENED_KEY) ?? '';
      if (this.lastOpened !== this.appVersion) void this.prefs.setString(LAST_OPENED_KEY, this.appVersion);
    }
    return this.lastOpened;
  }

  /** Release notes to show after an update (never after a first install), until marked seen. */
  get pendingWhatsNew(): AppRelease | null {
    const previous = this.previousVersion;
    if (previous === '' || previous === this.appVersion) return null;
    if (this.prefs.getString(WHATS_NEW_SEEN_KEY) === this.appVersion) return null;
    return this.currentRelease;
  }

  get pendingPopup(): AppAnnouncement | null {
    const popup = this.fields.popup;
    if (popup === null || this.prefs.getBool(POPUP_SEEN_PREFIX + popup.id) === true) return null;
    return popup;
  }

  get topAnnouncement(): AppAnnouncement | null {
    return this.fields.announcements[0] ?? null;
  }

  /** Applies the copy kept by the previous run, without its maintenance message. */
  loadCached(): void {
    try {
      const text = this.prefs.getString(CACHE_KEY);
      if (text === undefined || text === '') return;
      const cached: unknown = JSON.parse(text);
      if (isJsonObject(cached)) this.apply(cached, true);
    } catch {
      // A broken copy leaves what is in force.
    }
  }

  /** Fetches, applies and keeps the configuration; never fails; listeners hear of it in every case. */
  async refresh(): Promise<void> {
    try {
      const answer = await this.client.get('/v1/config', { auth: false });
      const raw = answer.config ?? {};
      if (!isJsonObject(raw)) throw new TypeError('config is not an object');
      this.apply(raw, false);
      await this.prefs.setString(CACHE_KEY, JSON.stringify(raw));
    } catch {
      // The fields keep what they hold; a type error part-way leaves the earlier fields applied.
    }
    this.notifyListeners();
  }

  async dismissUpdateNudge(): Promise<void> {
    const latest = this.fields.latestRelease;
    if (latest === null) return;
    await this.prefs.setString(NUDGE_DISMISSED_KEY, latest.version);
    this.notifyListeners();
  }

  async markWhatsNewSeen(): Promise<void> {
    await this.prefs.setString(WHATS_NEW_SEEN_KEY, this.appVersion);
  }

  async markPopupSeen(id: number): Promise<void> {
    await this.prefs.setBool(POPUP_SEEN_PREFIX + id, true);
  }

  /** Closes an announcement on this device for good. */
  async dismissAnnouncement(id: number): Promise<void> {
    await this.prefs.setBool(ANNOUNCEMENT_DISMISSED_PREFIX + id, true);
    this.fields.announcements = this.fields.announcements.filter((item) => item.id !== id);
    this.notifyListeners();
  }

  /**
   * Opens the latest release's package, else the store page, else the update page; when the chosen
   * address opens nothing the next one is tried. Resolves whether one opened.
   */
  openLatest(): Promise<boolean> {
    const apk = this.fields.latestRelease?.apkUrl ?? '';
    return this.openFirst(apk !== '' ? [apk, ...this.storeThenUpdate()] : this.storeThenUpdate());
  }

  /** The forced-update action: the store page, else the update page, then the other one. */
  openUpdateLink(): Promise<boolean> {
    return this.openFirst(this.storeThenUpdate());
  }

  /** Whether the forced-update action has an address it may open. */
  get hasUpdateLink(): boolean {
    return this.storeThenUpdate().some(isUpdateUrl);
  }

  private storeThenUpdate(): string[] {
    const { storeUrl, updateUrl } = this.fields;
    return storeUrl !== '' && storeUrl !== updateUrl ? [storeUrl, updateUrl] : [updateUrl];
  }

  private async openFirst(urls: readonly string[]): Promise<boolean> {
    for (const url of urls) {
      if (isUpdateUrl(url) && (await this.opener.open(url).catch(() => false))) return true;
    }
    return false;
  }

  /** Sets the fields in order; a type error stops at its field and leaves the later ones as they were. */
  private apply(c: JsonObject, fromCache: boolean): void {
    const f = this.fields;
    f.forceUpdate = readFlag(c, 'force_update');
    f.minVersion = readText(c, 'min_version', '1.0.0');
    f.updateUrl = readText(c, 'update_url');
    f.storeUrl = readText(c, 'store_url', f.updateUrl);
    // A kept copy never locks the app in maintenance; only a fresh answer can.
    f.maintenanceMessage = fromCache ? '' : readText(c, 'maintenance_message').trim();
    f.supportUrl = readText(c, 'support_url');
    ImageProxy.setBase(readText(c, 'image_proxy').trim());
    const features = readObject(c, 'features', RECORD);
    f.downloadEnabled = readFlagNotFalse(features, 'download');
    f.searchEnabled = readFlagNotFalse(features, 'search');
    f.favoritesEnabled = readFlagNotFalse(features, 'favorites');
    f.uperaPurchases = readFlag(features, 'upera_purchases');
    f.subscriptionsEnabled = readFlag(features, 'subscriptions');
    f.subscriptionsFree = readFlag(features, 'subscriptions_free');
    const freeTier = readObject(c, 'free_tier', RECORD);
    f.downloadOnly = readFlag(features, 'subscriptions_download_only') || readFlag(freeTier, 'download_only');
    f.maxQuality = readInt(freeTier, 'max_quality', RECORD);
    f.nudges = readFlagNotFalse(freeTier, 'nudges');
    f.maintenanceUntil = secondsToDate(readInt(c, 'maintenance_until', RECORD));
    f.latestRelease = AppRelease.fromJson(c.latest_release);
    f.changelog = readRecordList(c, 'changelog', RECORD, AppRelease.fromJson).filter((item) => item !== null);
    f.popup = this.readPopup(c.popup);
    f.announcements = readRecordList(c, 'announcements', RECORD, AppAnnouncement.fromJson).filter(
      (item) =>
        item.id > 0 && item.title !== '' && this.prefs.getBool(ANNOUNCEMENT_DISMISSED_PREFIX + item.id) !== true,
    );
  }

  private readPopup(value: unknown): AppAnnouncement | null {
    if (!isJsonObject(value)) return null;
    const popup = AppAnnouncement.fromJson(value);
    return popup.id >= 1 && popup.title !== '' ? popup : null;
  }
}
