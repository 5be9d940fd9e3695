import { ChangeNotifier } from '../../core/change-notifier';
import { jsonText, type JsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import type { AuthController } from '../auth/auth-controller';
import { DownloadStatus } from './download-task';
import type { DownloadManager } from './download-manager';

const PATH = '/v1/me/downloads';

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

/**
 * This device's downloads kept in step with the account's list. The fetch and the sync come with the
 * rest of the downloads work; until then the list stays unloaded and nothing is missing.
 */
export class AccountDownloads extends ChangeNotifier {
  private items: AccountDownload[] = [];
  private loaded = false;

  constructor(
    private readonly client: ApiClient,
    _auth: AuthController,
    private readonly manager: DownloadManager,
    _store: Preferences,
  ) {
    super();
  }

  start(): void {}

  /** The account's files that this device does not hold; empty until the list is loaded. */
  get missing(): AccountDownload[] {
    if (!this.loaded) return [];
    const local = new Set(this.manager.tasks.filter((task) => task.status !== DownloadStatus.canceled && task.url !== '').map((task) => task.url));
    return this.items.filter((item) => !local.has(item.url));
  }

  /** Drops the file from the account's list, here at once and on the account as far as it answers. */
  async forget(download: AccountDownload): Promise<void> {
    this.items = this.items.filter((item) => item.url !== download.url);
    this.notifyListeners();
    await this.client.delete(PATH, { url: download.url }).catch(() => undefined);
  }
}
