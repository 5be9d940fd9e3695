import { ImageProxy } from '../../core/image-proxy';
import { widgetsChannel, type WidgetsChannel } from '../../platform/device';
import { directories, type AppFolder, type Directories } from '../../platform/directories';
import { createHttpClient, type HttpClient, type HttpClientFactory } from '../../platform/http';
import { jxFaDigits } from '../../text/digits';
import type { SeriesUpdate } from '../alerts/series-update';
import type { TitleCard } from '../records/title-card';
import type { WatchProgress } from '../records/watch-progress';

/** The title in progress, as the widgets and the app shortcut show it. */
export type WidgetContinue = {
  readonly id: number;
  readonly title: string;
  readonly sub: string;
  readonly fraction: number;
  /** The absolute path of the poster file; "" without one. */
  readonly poster: string;
  readonly link: string;
};

export type WidgetEpisode = {
  readonly id: number;
  readonly title: string;
  readonly label: string;
  readonly poster: string;
  readonly link: string;
};

export type WidgetTonight = {
  readonly id: number;
  readonly title: string;
  readonly meta: string;
  readonly poster: string;
  readonly link: string;
};

/** The content of "jx_widgets.json"; the key order is the file's. */
export type WidgetPayload = {
  /** Seconds since the Unix epoch. */
  readonly updated: number;
  readonly continue: WidgetContinue | null;
  readonly episodes: readonly WidgetEpisode[];
  readonly tonight: readonly WidgetTonight[];
};

export interface HomeWidgetsPorts {
  readonly directories: Directories;
  readonly channel: WidgetsChannel;
  readonly http: HttpClientFactory;
  readonly now: () => number;
}

const FOLDER = 'jx_widgets';
const PAYLOAD_FILE = 'jx_widgets.json';
const EPISODES = 4;
const TONIGHT = 8;
const POSTER_WIDTH = 240;
const POSTER_TIMEOUT_MS = 10_000;
// A body this small is an error page or a placeholder, not a poster.
const MAX_NON_POSTER_BYTES = 500;
const SEPARATOR = ' · ';

const ignore = () => undefined;
const titleLink = (id: number) => `jexaro://title/${id}`;
const posterFile = (id: number) => `p${id}.jpg`;
const continueRow = (progress: readonly WatchProgress[]) => progress.find((row) => row.resumable);
const tonightCards = (hero: readonly TitleCard[]) => hero.filter((card) => card.poster !== '').slice(0, TONIGHT);

/** Title id to poster address, continue row first, then the episodes, then tonight; a title met twice keeps the last address. */
function wantedPosters(
  progress: readonly WatchProgress[],
  updates: readonly SeriesUpdate[],
  hero: readonly TitleCard[],
): ReadonlyMap<number, string> {
  const wanted = new Map<number, string>();
  const want = (id: number, poster: string) => {
    if (poster !== '') wanted.set(id, poster);
  };
  const row = continueRow(progress);
  if (row !== undefined) want(row.titleId, row.poster);
  for (const update of updates.slice(0, EPISODES)) want(update.card.id, update.card.poster);
  for (const card of tonightCards(hero)) want(card.id, card.poster);
  return wanted;
}

// Publishes take turns: a clean-up never races another publish's writes, and the newest load's
// payload is the one written last.
let queue: Promise<void> = Promise.resolve();
// The posters of every publish called and not yet finished; a clean-up spares all of them, so a
// waiting publish finds its stored posters still there.
const waiting = new Set<ReadonlyMap<number, string>>();

const stillWanted = (id: number) => [...waiting].some((wanted) => wanted.has(id));

/** A stale poster file: "p" and digits that name no title a publish wants. */
function isUnwantedPoster(name: string): boolean {
  if (!name.startsWith('p')) return false;
  const digits = name.replace(/\D/g, '');
  return digits !== '' && !stillWanted(Number(digits));
}

/** Fetches one poster into its file; false when this title has to wait for a later publish. */
async function download(http: HttpClient, folder: AppFolder, name: string, address: string): Promise<boolean> {
  try {
    const answer = await http.send({ method: 'GET', url: ImageProxy.rewrite(address, POSTER_WIDTH), timeoutMs: POSTER_TIMEOUT_MS });
    if (answer.status !== 200 || answer.bytes.length <= MAX_NON_POSTER_BYTES) return false;
    await folder.writeBytes(name, answer.bytes);
    return true;
  } catch {
    // A bad address, the network, the time-out or the write: only this title goes without.
    return false;
  }
}

/** Feeds the launcher widgets and the app shortcut from what the home page has just loaded. */
export class HomeWidgets {
  private readonly ports: HomeWidgetsPorts;

  constructor(ports: Partial<HomeWidgetsPorts> = {}) {
    this.ports = { directories, channel: widgetsChannel, http: createHttpClient, now: Date.now, ...ports };
  }

  /** Writes the posters and "jx_widgets.json", then asks the Android side to redraw; never fails. */
  publish(progress: readonly WatchProgress[], updates: readonly SeriesUpdate[], hero: readonly TitleCard[]): Promise<void> {
    const wanted = wantedPosters(progress, updates, hero);
    waiting.add(wanted);
    const turn = queue.then(() => this.publishNow(progress, updates, hero, wanted)).finally(() => waiting.delete(wanted));
    queue = turn;
    return turn;
  }

  private async publishNow(
    progress: readonly WatchProgress[],
    updates: readonly SeriesUpdate[],
    hero: readonly TitleCard[],
    wanted: ReadonlyMap<number, string>,
  ): Promise<void> {
    let deletions: Promise<void>[] = [];
    try {
      const folder = await this.ports.directories.supportFolder(FOLDER);
      const posters = await this.storePosters(folder, wanted);
      const names = await folder.list();
      deletions = names.filter(isUnwantedPoster).map((name) => folder.delete(name).catch(ignore));
      const payload = HomeWidgets.payload(progress, updates, hero, posters, this.ports.now());
      await folder.writeText(PAYLOAD_FILE, JSON.stringify(payload));
      await this.ports.channel.refresh();
      await this.ports.channel.shortcuts({ continue: payload.continue });
    } catch {
      // Nothing is reported or retried: the widgets keep the last payload written.
    } finally {
      // Settled within the turn, so the next publish never counts on a file that is about to go.
      await Promise.all(deletions);
    }
  }

  /** Title id to the path of its poster file, for the titles whose poster is stored or could be fetched. */
  private async storePosters(folder: AppFolder, wanted: ReadonlyMap<number, string>): Promise<Map<number, string>> {
    const posters = new Map<number, string>();
    const http = this.ports.http();
    try {
      for (const [id, address] of wanted) {
        const name = posterFile(id);
        const stored = await folder.stat(name);
        // A stored poster is kept for as long as its title is wanted.
        if ((stored.exists && stored.size > 0) || (await download(http, folder, name, address))) posters.set(id, folder.path(name));
      }
    } finally {
      http.close();
    }
    return posters;
  }

  /** The widgets' payload; `posters` maps a title id to the path of its poster file. */
  static payload(
    progress: readonly WatchProgress[],
    updates: readonly SeriesUpdate[],
    hero: readonly TitleCard[],
    posters: ReadonlyMap<number, string>,
    nowMs: number = Date.now(),
  ): WidgetPayload {
    const posterOf = (id: number) => posters.get(id) ?? '';
    const row = continueRow(progress);
    return {
      updated: Math.floor(nowMs / 1000),
      continue:
        row === undefined
          ? null
          : {
              id: row.titleId,
              title: row.displayTitle,
              sub: HomeWidgets.continueLine(row),
              fraction: row.fraction,
              poster: posterOf(row.titleId),
              link: HomeWidgets.resumeLink(row),
            },
      episodes: updates.slice(0, EPISODES).map(({ card, label }) => ({
        id: card.id,
        title: card.displayTitle,
        label,
        poster: posterOf(card.id),
        link: titleLink(card.id),
      })),
      tonight: tonightCards(hero).map((card) => ({
        id: card.id,
        title: card.displayTitle,
        meta: tonightMeta(card),
        poster: posterOf(card.id),
        link: titleLink(card.id),
      })),
    };
  }

  /** Season, episode and the minutes left, e.g. "فصل ۱ · قسمت ۳ · ۴۰ دقیقه مانده". */
  static continueLine(row: WatchProgress): string {
    const parts = [row.season.trim(), row.episode.trim()].filter((part) => part !== '');
    if (row.durationSec > 0 && row.positionSec < row.durationSec) {
      parts.push(`${jxFaDigits(Math.ceil((row.durationSec - row.positionSec) / 60))} دقیقه مانده`);
    }
    return parts.join(SEPARATOR);
  }

  /** The app link that plays the row from where the user stopped. */
  static resumeLink(row: WatchProgress): string {
    const query: [string, string][] = [['id', String(row.titleId)]];
    if (row.season !== '') query.push(['s', row.season]);
    if (row.episode !== '') query.push(['e', row.episode]);
    const seconds = Math.floor(row.positionSec);
    if (seconds > 0) query.push(['t', String(seconds)]);
    const encoded = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    return `jexaro://open/resume?${encoded}`;
  }
}

/** The year in Persian digits and the first genre. */
function tonightMeta(card: TitleCard): string {
  const parts = card.year === '' ? [] : [jxFaDigits(card.year)];
  const genre = card.genres[0];
  if (genre !== undefined) parts.push(genre);
  return parts.join(SEPARATOR);
}
