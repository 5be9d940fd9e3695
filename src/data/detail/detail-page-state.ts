import { JxAnalytics } from '../../core/analytics';
import { ChangeNotifier } from '../../core/change-notifier';
import { isJsonObject, readList } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import { CatalogCacheWriteError, type CatalogCache } from '../cache/catalog-cache';
import { TitlePrefetch } from '../cache/title-prefetch';
import type { LibraryController } from '../library/library-controller';
import { EpisodeTracker } from '../playback/episode-tracker';
import type { TitleCard } from '../records/title-card';
import { TitleDetail } from '../records/title-detail';
import { TitleLikes } from '../records/title-likes';
import { WatchProgress } from '../records/watch-progress';
import { TitleChoice, TitleChoices } from '../title-choices/title-choices';
import { cachedDetail, placeholderDetail, type DetailBundle } from './detail-bundle';
import { seasonKeyOf } from './detail-texts';

const QUALITY_PREF_KEY = 'player_quality_pref_v1';

/** The outcome of the page's current load. */
export type DetailLoadResult = { readonly bundle: DetailBundle; readonly error?: undefined } | { readonly bundle?: undefined; readonly error: unknown };

export interface DetailPageDeps {
  readonly id: number;
  /** The tapped card, when the route was opened from one of this title. */
  readonly seed?: TitleCard;
  readonly client: ApiClient;
  readonly cache: CatalogCache;
  /** Tells whether a user is signed in. */
  readonly auth: { readonly isLoggedIn: boolean };
  readonly library?: Pick<LibraryController, 'ensureAllLoaded'>;
  readonly prefs: Preferences;
}

/** The load went on after its page closed; nobody hears of it. */
class PageClosed extends Error {}

/** True for a failure whose text form names "kids_blocked". */
export function isKidsBlocked(error: unknown): boolean {
  try {
    return String(error).includes('kids_blocked');
  } catch {
    return false;
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Worth offering to resume: past 9 s, and before 92 % of a known length. */
function keptRow(row: WatchProgress): boolean {
  return row.titleId > 0 && row.positionSec > 9 && (row.durationSec < 1 || row.positionSec < Math.floor(0.92 * row.durationSec));
}

/**
 * The title page's state, for as long as the page is shown. The load, the progress rows and the
 * remembered choice come in on their own; every step after an await first checks that the page is
 * still shown and otherwise leaves everything alone. The page's blocks read the fields and change
 * them through `update`.
 */
export class DetailPageState extends ChangeNotifier {
  readonly id: number;
  readonly seed: TitleCard | undefined;
  /** What can be shown before the service answers: the offline copy, else the tapped card. Never recomputed. */
  readonly early: DetailBundle | undefined;

  /** The outcome of the current load; a reload keeps the previous one until its own arrives. */
  latest: DetailLoadResult | undefined = undefined;
  /** The current load has not finished. */
  waiting = false;

  chosenSeasonKey: string | undefined = undefined;
  synopsisOpen = false;
  favoriteBusy = false;
  /** One flag for the watch-list, watched and follow toggles. */
  listBusy = false;
  voteBusy = false;
  likes: TitleLikes = TitleLikes.zero;
  noSubscriptionNeeded = false;
  streamsLocked = false;
  progressRows: readonly WatchProgress[] = [];
  qualityPref = '';
  choice: TitleChoice = TitleChoice.empty;
  /** The card of the detail last drawn as a full page. */
  card: TitleCard | undefined = undefined;

  private readonly deps: DetailPageDeps;
  private shown = true;
  private started = false;
  private generation = 0;

  constructor(deps: DetailPageDeps) {
    super();
    this.deps = deps;
    this.id = deps.id;
    this.seed = deps.seed;
    this.early = this.earlyBundle();
  }

  /** The page is still on screen. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Starts the first load; called once the page is mounted. */
  start(): void {
    if (this.started || !this.shown) return;
    this.started = true;
    this.reload();
  }

  /** After the first frame: the library marks, the progress rows and the remembered choice. */
  afterFirstFrame(): void {
    if (!this.shown) return;
    void this.deps.library?.ensureAllLoaded();
    void this.refreshProgress();
    this.loadChoice();
  }

  /** Loads the title again; the view keeps the previous outcome until this one arrives. */
  reload(): void {
    if (!this.shown) return;
    this.generation += 1;
    const generation = this.generation;
    this.waiting = true;
    this.notifyListeners();
    this.load().then(
      (bundle) => this.settle(generation, { bundle }),
      (error: unknown) => this.settle(generation, { error }),
    );
  }

  /** Applies a change of the page's fields in one notice; nothing once the page has closed. */
  update(change: (state: this) => void): void {
    if (!this.shown) return;
    change(this);
    this.notifyListeners();
  }

  /** The page draws this card as a full page; read by actions that need the card. */
  renderedCard(card: TitleCard): void {
    this.card = card;
  }

  /** Fetches the viewer's progress rows of this title; never fails, and no rows on any failure. */
  async refreshProgress(): Promise<void> {
    const { client, auth, id } = this.deps;
    if (!auth.isLoggedIn) {
      this.update((state) => (state.progressRows = []));
      return;
    }
    let rows: WatchProgress[];
    try {
      const answer = await client.get(`/v1/watch-progress?title_id=${id}`, { auth: true });
      rows = [];
      for (const item of readList(answer, 'items', 'WatchProgressList')) {
        if (!isJsonObject(item)) continue;
        // A row that does not read is left out alone.
        let row: WatchProgress;
        try {
          row = WatchProgress.fromJson(item);
        } catch {
          continue;
        }
        if (keptRow(row)) rows.push(row);
      }
    } catch {
      this.update((state) => (state.progressRows = []));
      return;
    }
    this.update((state) => {
      state.progressRows = rows;
      const first = rows[0];
      if (state.chosenSeasonKey === undefined && first !== undefined && first.season !== '') state.chosenSeasonKey = seasonKeyOf(first.season);
    });
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  private settle(generation: number, result: DetailLoadResult): void {
    // Only the current load decides what is shown; an older one has copied its fields already.
    if (!this.shown || generation !== this.generation) return;
    this.latest = result;
    this.waiting = false;
    this.notifyListeners();
  }

  private earlyBundle(): DetailBundle | undefined {
    const detail = cachedDetail(this.deps.cache, this.id, this.deps.client.kidsMode);
    if (detail !== undefined) {
      this.copyFields(detail);
      return { detail, fromCache: false, seeded: false };
    }
    if (this.seed !== undefined) return { detail: placeholderDetail(this.seed), fromCache: false, seeded: true };
    return undefined;
  }

  private copyFields(detail: TitleDetail): void {
    this.likes = detail.likes;
    this.noSubscriptionNeeded = detail.noSubscriptionNeeded;
    this.streamsLocked = detail.streamsLocked;
  }

  private ensureShown(): void {
    if (!this.shown) throw new PageClosed();
  }

  /** The title from the prefetch or the service, else the offline copy; fails when neither gives one. */
  private async load(): Promise<DetailBundle> {
    const { client, cache, prefs, id } = this.deps;
    const kids = client.kidsMode;
    let detail: TitleDetail;
    try {
      const answer = await (TitlePrefetch.take(id, kids) ?? client.get(`/v1/titles/${id}`, { auth: true }));
      this.ensureShown();
      // Decoded before anything is stored: an answer that does not read never replaces a good copy.
      try {
        detail = await cache.saveTitle(id, answer, kids);
      } catch (error) {
        if (!(error instanceof CatalogCacheWriteError)) throw error;
        // The device did not keep the copy; the answer itself is good.
        detail = TitleDetail.fromAnswer(answer);
      }
      this.ensureShown();
    } catch (error) {
      if (error instanceof PageClosed || !this.shown) throw new PageClosed();
      return this.fallBack(error);
    }
    JxAnalytics.event('title_open', { id });
    this.update((state) => state.copyFields(detail));
    const { card, updateLabel } = detail;
    if (card.type === 'series' && updateLabel !== '') {
      void new EpisodeTracker(prefs).markSeen(card.id, updateLabel).catch(() => undefined);
    }
    return { detail, fromCache: false, seeded: false };
  }

  /** After a failed load: the offline copy, except for a title closed to kids mode. */
  private fallBack(error: unknown): DetailBundle {
    if (isKidsBlocked(error)) {
      JxAnalytics.capture(error, stackOf(error), 'title_kids_blocked');
      throw error;
    }
    const detail = cachedDetail(this.deps.cache, this.id, this.deps.client.kidsMode);
    if (detail === undefined) {
      JxAnalytics.capture(error, stackOf(error), 'title_load');
      throw error;
    }
    this.update((state) => state.copyFields(detail));
    return { detail, fromCache: true, seeded: false };
  }

  private loadChoice(): void {
    const { prefs, id } = this.deps;
    const choice = TitleChoices.of(prefs, id);
    const quality = choice.quality !== '' ? choice.quality : (prefs.getString(QUALITY_PREF_KEY) ?? '');
    this.update((state) => {
      state.choice = choice;
      state.qualityPref = quality;
    });
  }
}
