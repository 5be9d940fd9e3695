import { ChangeNotifier } from '../../core/change-notifier';
import { isJsonObject, jsonText, type JsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';
import { isStoreAddress } from '../records/purchase-link';
import { DownloadStatus, type DownloadTask } from './download-task';
import type { DownloadManager } from './download-manager';

const PATH = '/v1/me/downloads';
/** Followed by the user id: the links this device put on that account or found there while holding them. */
const SENT_KEY = 'acct_dl_sent_v1:';
const SYNC_DELAY_MS = 2000;

/** One file on the account's download list. */
export class AccountDownload {
  constructor(
    readonly url: string,
    readonly titleId: number,
    readonly title: string,
    readonly label: string,
    readonly poster: string,
    readonly season: string,
    readonly episode: string,
    readonly subtitleUrl: string,
  ) {}

  /** "season · episode", the ones that are not empty. */
  get episodeLabel(): string {
    return [this.season, this.episode].filter((part) => part !== '').join(' · ');
  }

  static fromJson(json: JsonObject): AccountDownload {
    const text = (key: string) => jsonText(json[key]);
    const id = Number.parseInt(text('title_id'), 10);
    return new AccountDownload(
      text('url'),
      Number.isSafeInteger(id) ? id : 0,
      text('title'),
      text('label'),
      text('poster'),
      text('season'),
      text('episode'),
      text('subtitle_url'),
    );
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      title_id: this.titleId,
      title: this.title,
      label: this.label,
      poster: this.poster,
      season: this.season,
      episode: this.episode,
      subtitle_url: this.subtitleUrl,
    };
  }
}

/** A sync that an account change overtook: it stops where it stands, sending nothing more. */
class Overtaken extends Error {}

/**
 * This device's downloads kept in step with the account's list: links queued here are added to
 * it, links removed here are deleted from it, and what the account holds that this device does not
 * is offered again (`missing`). Only the tasks queued under the signed-in account are sent, never a
 * partner store's purchase (its signed addresses are the viewer's alone and soon stale), and all
 * work for one account stops once another signs in.
 */
export class AccountDownloads extends ChangeNotifier {
  private list: AccountDownload[] = [];
  private isLoaded = false;
  private lastToken = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private syncing = false;
  private again = false;
  /** Moves on at every account change; work begun for an earlier account checks it before each step. */
  private generation = 0;
  /** Links whose deletion from the account failed; shown until a later sync deletes them. */
  private readonly forgetting = new Set<string>();
  private stopAuth: (() => void) | undefined;
  private stopQueue: (() => void) | undefined;

  constructor(
    private readonly client: ApiClient,
    private readonly auth: AuthController,
    private readonly manager: DownloadManager,
    private readonly prefs: Preferences,
  ) {
    super();
  }

  get items(): readonly AccountDownload[] {
    return this.list;
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  private get token(): string {
    return this.client.userToken ?? '';
  }

  private get signedIn(): boolean {
    return this.token !== '';
  }

  /** The links this device holds, whoever queued them. */
  private localLinks(): Set<string> {
    return new Set(this.manager.tasks.filter((task) => task.status !== DownloadStatus.canceled && task.url !== '').map((task) => task.url));
  }

  /** The signed-in account's own tasks by link; of two with one link, the older (further down) wins. */
  private ownTasks(): Map<string, DownloadTask> {
    const userId = this.auth.userId;
    const own = new Map<string, DownloadTask>();
    if (userId <= 0) return own;
    for (const task of this.manager.tasks) {
      if (task.status === DownloadStatus.canceled || task.url === '' || task.accountId !== userId || task.purchaseItemId > 0 || isStoreAddress(task.url) || isStoreAddress(task.fileUrl)) continue;
      own.set(task.url, task);
    }
    return own;
  }

  private get sentKey(): string {
    const userId = this.auth.userId;
    return `${SENT_KEY}${userId > 0 ? String(userId) : 'me'}`;
  }

  start(): void {
    this.lastToken = this.token;
    this.stopAuth ??= this.auth.addListener(() => this.onAuth());
    this.stopQueue ??= this.manager.addListener(() => this.schedule());
    if (this.signedIn) void this.refresh();
  }

  /** Fetches the account's list and syncs; a failure leaves everything as it was. */
  async refresh(): Promise<void> {
    if (!this.signedIn) return;
    const generation = this.generation;
    let items: AccountDownload[];
    try {
      const answer = await this.client.get(PATH, { auth: true });
      items = Array.isArray(answer.items) ? answer.items.filter(isJsonObject).map((item) => AccountDownload.fromJson(item)) : [];
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    this.list = items;
    this.isLoaded = true;
    this.notifyListeners();
    await this.sync();
  }

  private onAuth(): void {
    const token = this.token;
    if (token === this.lastToken) return;
    this.lastToken = token;
    this.generation += 1;
    this.list = [];
    this.isLoaded = false;
    this.forgetting.clear();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.notifyListeners();
    if (token !== '') void this.refresh();
  }

  private schedule(): void {
    if (!this.isLoaded || !this.signedIn) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.sync();
    }, SYNC_DELAY_MS);
  }

  private async sync(): Promise<void> {
    if (!this.isLoaded || !this.signedIn) return;
    if (this.syncing) {
      this.again = true;
      return;
    }
    this.syncing = true;
    try {
      do {
        this.again = false;
        await this.syncPass(this.generation).catch(() => undefined);
      } while (this.again && this.isLoaded && this.signedIn);
    } finally {
      this.syncing = false;
      this.again = false;
    }
  }

  /** One pass; any failure ends it with nothing stored, so the next pass starts from the stored list. */
  private async syncPass(generation: number): Promise<void> {
    const current = () => {
      if (generation !== this.generation) throw new Overtaken();
    };
    const key = this.sentKey;
    const own = this.ownTasks();
    const sent = new Set(this.prefs.getStringList(key) ?? []);
    const listed = new Set(this.list.map((item) => item.url));
    let changed = false;
    for (const [url, task] of own) {
      if (listed.has(url) && sent.has(url)) continue;
      if (!listed.has(url)) {
        const entry = new AccountDownload(url, task.titleId, task.title, task.label, task.poster, task.season, task.episode, task.subtitleUrl);
        current();
        await this.client.post(PATH, entry.toJson(), { auth: true });
        current();
        this.list = [entry, ...this.list];
        listed.add(url);
        changed = true;
      }
      sent.add(url);
    }
    for (const url of [...sent]) {
      if (own.has(url)) continue;
      current();
      await this.client.delete(PATH, { url });
      current();
      sent.delete(url);
      this.list = this.list.filter((item) => item.url !== url);
      changed = true;
    }
    for (const url of [...this.forgetting]) {
      current();
      await this.client.delete(PATH, { url });
      current();
      this.forgetting.delete(url);
      this.list = this.list.filter((item) => item.url !== url);
      changed = true;
    }
    await this.prefs.setStringList(key, [...sent]);
    if (changed) this.notifyListeners();
  }

  /** The account's files that this device does not hold; empty until the list is loaded. */
  get missing(): AccountDownload[] {
    if (!this.isLoaded || !this.signedIn) return [];
    const local = this.localLinks();
    return this.list.filter((item) => !local.has(item.url));
  }

  /**
   * Drops the file from the account's list; answers whether the account let it go. A refused
   * deletion puts the row back and is tried again at the next sync.
   */
  async forget(download: AccountDownload): Promise<boolean> {
    const generation = this.generation;
    const before = this.list;
    this.list = this.list.filter((item) => item.url !== download.url);
    this.notifyListeners();
    try {
      await this.client.delete(PATH, { url: download.url });
      return true;
    } catch {
      if (generation !== this.generation) return false;
      this.list = before;
      this.forgetting.add(download.url);
      this.notifyListeners();
      return false;
    }
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopAuth?.();
    this.stopQueue?.();
    this.stopAuth = this.stopQueue = undefined;
    super.dispose();
  }
}
