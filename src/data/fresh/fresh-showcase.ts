import { ChangeNotifier } from '../../core/change-notifier';
import { fieldOf, intOf, type JsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import type { LibraryController } from '../library/library-controller';
import { FreshFilter, type FreshEntry } from './fresh-entry';
import { FreshFeed } from './fresh-feed';
import { FreshShowcaseParts } from './fresh-showcase-parts';
import { FreshWindow, freshWindowMs } from './fresh-window';

/** New titles come 60 to a page. */
export const NEW_TITLES_PAGE = 60;
const MIN_YEAR = 2025;
const MINE_IDS_MAX = 200;
const SINCE_MS = 30 * 86_400_000;
/** Arrivals shown before the user asks for all of them. */
const ARRIVALS_FOLDED = 9;

const newTitlesPath = (page: number) => `/v1/new?days=30&per_page=${NEW_TITLES_PAGE}&min_year=${MIN_YEAR}${page > 1 ? `&page=${page}` : ''}`;

/** The result of a load, replaced as a whole. */
export interface FreshData {
  readonly entries: readonly FreshEntry[];
  readonly page: number;
  readonly total: number;
  /** The lists the entries were merged from, so that a further page can join them. */
  readonly lists: readonly (readonly FreshEntry[])[];
}

/** What one rebuild of the showcase shows. */
export interface FreshShowcaseView {
  readonly parts: FreshShowcaseParts;
  readonly mineCount: number;
  readonly arrivalsShown: readonly FreshEntry[];
  /** The arrivals head's action: "همه" to open all new titles, "کمتر" to fold them again. */
  readonly arrivalsAction: 'همه' | 'کمتر' | undefined;
  readonly offersMore: boolean;
}

export interface FreshShowcaseDeps {
  readonly client: Pick<ApiClient, 'get'>;
  readonly library: Pick<LibraryController, 'ensureAllLoaded' | 'allIds'>;
  /** Title ids of the download tasks. */
  readonly downloadIds: () => Iterable<number>;
  /** Title ids of the coming-soon reminders. */
  readonly reminderIds: () => Iterable<number>;
  readonly now?: () => number;
}

type Outcome = { answer: JsonObject } | { error: unknown };

async function safe(request: Promise<JsonObject>): Promise<Outcome> {
  try {
    return { answer: await request };
  } catch (error) {
    return { error };
  }
}

const answerOf = (outcome: Outcome | undefined) => (outcome !== undefined && 'answer' in outcome ? outcome.answer : undefined);

/**
 * The fresh showcase's state: the timeline of new titles, episodes and better versions loaded side
 * by side and merged, the further pages of new titles, and the chosen window, filter and fold.
 * A load begun before a newer one never lands.
 */
export class FreshShowcase extends ChangeNotifier {
  private readonly deps: FreshShowcaseDeps;
  private readonly now: () => number;
  private current: FreshData | undefined;
  private running = false;
  private failure: unknown = undefined;
  private chosenFilter = FreshFilter.all;
  private chosenWindow = FreshWindow.month;
  private allShown = false;
  private fetchingMore = false;
  private mine: ReadonlySet<number> = new Set();
  /** Rises with every load: an answer for an older one is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(deps: FreshShowcaseDeps) {
    super();
    this.deps = deps;
    this.now = deps.now ?? Date.now;
  }

  get data(): FreshData | undefined {
    return this.current;
  }
  get loading(): boolean {
    return this.running;
  }
  /** The last load's failure, while no data is held from an earlier one. */
  get error(): unknown {
    return this.current === undefined ? this.failure : undefined;
  }
  get filter(): FreshFilter {
    return this.chosenFilter;
  }
  get window(): FreshWindow {
    return this.chosenWindow;
  }
  get showAll(): boolean {
    return this.allShown;
  }
  get loadingMore(): boolean {
    return this.fetchingMore;
  }

  setFilter(filter: FreshFilter): void {
    this.chosenFilter = filter;
    this.changed();
  }
  setWindow(window: FreshWindow): void {
    this.chosenWindow = window;
    this.changed();
  }
  toggleShowAll(): void {
    this.allShown = !this.allShown;
    this.changed();
  }

  /** Loads the timeline from page 1 again; what is shown stays until it lands, and stays when it fails. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.running = true;
    this.failure = undefined;
    this.changed();
    try {
      const { data, mine } = await this.load();
      if (generation !== this.generation) return;
      this.current = data;
      this.mine = mine;
    } catch (error) {
      if (generation !== this.generation) return;
      this.failure = error;
    }
    this.running = false;
    this.changed();
  }

  /** The next page of new titles; a failure changes nothing. */
  async more(): Promise<void> {
    const data = this.current;
    if (data === undefined || this.fetchingMore) return;
    const generation = this.generation;
    this.fetchingMore = true;
    this.changed();
    try {
      const answer = await this.deps.client.get(newTitlesPath(data.page + 1));
      const lists = [...data.lists, FreshFeed.newTitles(fieldOf(answer, 'items'))];
      // A reload that began meanwhile holds newer lists: this page belongs to the old ones.
      if (generation === this.generation) {
        this.current = { entries: FreshFeed.merge(lists, this.mine), page: data.page + 1, total: data.total, lists };
      }
    } catch {
      // The button stays for another try.
    }
    this.fetchingMore = false;
    this.changed();
  }

  /** The rows, counts and actions for the current window and filter, as of `now`. */
  view(now: number): FreshShowcaseView {
    const data = this.current;
    const entries = data?.entries ?? [];
    const cutoff = now - freshWindowMs[this.chosenWindow];
    const visible = FreshFeed.filter(entries, this.chosenFilter).filter((entry) => entry.time > cutoff);
    const parts = FreshShowcaseParts.of(visible, this.chosenFilter !== FreshFilter.dubbed);
    const arrivalsShown = this.allShown ? parts.newTitles : parts.arrivals.slice(0, ARRIVALS_FOLDED);
    const arrivalsAction = this.allShown ? 'کمتر' : arrivalsShown.length < parts.newTitles.length ? 'همه' : undefined;
    const offersMore =
      data !== undefined && this.allShown && this.chosenFilter !== FreshFilter.mine && data.page * NEW_TITLES_PAGE < data.total;
    return { parts, mineCount: entries.filter((entry) => entry.mine).length, arrivalsShown, arrivalsAction, offersMore };
  }

  override dispose(): void {
    this.disposed = true;
    this.generation += 1;
    super.dispose();
  }

  /** The user's own titles: library lists, then downloads, then reminders. */
  private mineIds(): Set<number> {
    const ids = this.deps.library.allIds;
    for (const id of this.deps.downloadIds()) if (id > 0) ids.add(id);
    for (const id of this.deps.reminderIds()) ids.add(id);
    return ids;
  }

  private async load(): Promise<{ data: FreshData; mine: ReadonlySet<number> }> {
    const { client, library } = this.deps;
    const libraryLoaded = library.ensureAllLoaded();
    const now = this.now();
    const since = Math.floor((now - SINCE_MS) / 1000);
    const feeds = [safe(client.get(newTitlesPath(1))), safe(client.get('/v1/updates?per_page=40')), safe(client.get('/v1/upgrades?limit=40'))];
    // On a first visit the lists are still on their way; without them the user's titles would be missed.
    await libraryLoaded;
    const mine = this.mineIds();
    if (mine.size > 0) {
      const ids = [...mine].slice(0, MINE_IDS_MAX).join(',');
      // The user's ids say who they are: they go with the session, never into a shared cached address.
      feeds.push(safe(client.get(`/v1/upgrades?ids=${ids}&since=${since}&limit=60`, { auth: true })));
    }
    const outcomes = await Promise.all(feeds);
    const [news, updates, upgrades, ownUpgrades] = outcomes.map(answerOf);
    if (outcomes.every((outcome) => 'error' in outcome)) {
      // Every feed failed: the probe tells a dead connection from a failing service, and either way it is a failure.
      await client.get('/v1/updates?per_page=1');
      throw (outcomes[0] as { error: unknown }).error;
    }
    const lists = [
      FreshFeed.newTitles(news && fieldOf(news, 'items')),
      FreshFeed.episodes(updates && fieldOf(updates, 'items'), now),
      FreshFeed.upgrades(upgrades && fieldOf(upgrades, 'items')),
    ];
    if (ownUpgrades !== undefined) lists.push(FreshFeed.upgrades(fieldOf(ownUpgrades, 'items'), { mine: true }));
    const total = news === undefined ? 0 : intOf(fieldOf(news, 'total'), 'FreshFeed', 'total');
    return { data: { entries: FreshFeed.merge(lists, mine), page: 1, total, lists }, mine };
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
