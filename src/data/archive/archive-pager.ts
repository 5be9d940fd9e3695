import { ChangeNotifier } from '../../core/change-notifier';
import { stringList } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import { friendlyError } from '../api/friendly-error';
import type { TitleCard } from '../records/title-card';
import { readArchivePage, readCategoryArchive, readCountries, type ArchiveRail, type CategoryArchiveAnswer } from './archive-answers';
import {
  activeFilterCount,
  archiveQuery,
  byIdsPath,
  categoryArchivePath,
  NO_FILTERS,
  searchPath,
  type ArchiveFilters,
} from './archive-query';
import { railTarget, type ArchiveRailTarget } from './archive-see-all';
import { ArchiveKind, type ArchivePlan } from './archive-plan';

/** The list-or-grid choice, shared by every archive. */
export const ARCHIVE_LAYOUT_KEY = 'archive_layout_v1';
/** A page with fewer cards than this (before duplicates are dropped) is the last. */
const FULL_PAGE = 20;
const MAX_GENRES = 24;
const MAX_COUNTRIES = 30;
const SPOTLIGHT_POOL = 24;
/** The collapsed title shows past this scroll offset, the back-to-top button past the next. */
export const TITLE_AFTER_PX = 150;
export const TOP_BUTTON_AFTER_PX = 1400;
/** The next page is asked for this far before the end of the list. */
export const NEAR_END_PX = 600;
/** A reload from further down than this jumps back to just under the header. */
const RELOAD_JUMP_FROM_PX = 400;
const RELOAD_JUMP_TO_PX = 120;

export interface ArchivePagerDeps {
  readonly plan: ArchivePlan;
  readonly client: Pick<ApiClient, 'get'>;
  /** The device's kids mode, read once per page request. */
  readonly kids: () => boolean;
  readonly prefs: Preferences;
  /** False when the seed's cards were chosen for another viewer: every card then comes from the service. */
  readonly seeded?: boolean;
}

function ratingOf(card: TitleCard): number {
  const rating = Number(card.imdbRating);
  return Number.isFinite(rating) ? rating : 0;
}

/**
 * The data side of one archive screen: the cards loaded so far, paged 24 at a time from the search
 * or, for a curated archive, from the titles by id; the filters, the category's rails, the genre and
 * country lists, the spotlight and the layout choice. Nothing is applied once it is disposed.
 */
export class ArchivePager extends ChangeNotifier {
  readonly plan: ArchivePlan;
  private readonly client: Pick<ApiClient, 'get'>;
  private readonly kids: () => boolean;
  private readonly prefs: Preferences;
  private readonly seed: readonly TitleCard[];

  private shown: TitleCard[];
  private lastPage = 0;
  private reportedTotal = 0;
  private requesting = false;
  private ended = false;
  private failure: string | undefined;
  private chosen: ArchiveFilters = NO_FILTERS;
  private list: boolean;
  private shownTitle: string;
  private category: string;
  private categoryRails: readonly ArchiveRail[] = [];
  private genreNames: readonly string[] = [];
  private countryNames: readonly string[] = [];
  private countriesLoad: Promise<void> | undefined;
  private spotlightCard: TitleCard | undefined;
  private titleShown = false;
  private topShown = false;
  private scrollOffset = 0;
  private jumpTo: ((offset: number) => void) | undefined;
  /** Rises on every reload, so that the answer of a page asked for before it is dropped. */
  private generation = 0;
  private disposed = false;

  constructor({ plan, client, kids, prefs, seeded = true }: ArchivePagerDeps) {
    super();
    this.plan = plan;
    this.seed = seeded ? plan.seed : [];
    this.client = client;
    this.kids = kids;
    this.prefs = prefs;
    // The seed shows only while it is kept: a complete curated seed, or while a category loads its rails.
    this.shown = this.seedComplete || this.loadsRails ? [...this.seed] : [];
    this.list = prefs.getBool(ARCHIVE_LAYOUT_KEY) ?? false;
    this.shownTitle = plan.title;
    this.category = plan.params.get('category') ?? '';
  }

  get items(): readonly TitleCard[] {
    return this.shown;
  }

  /** The last page loaded; 0 before the first. */
  get page(): number {
    return this.lastPage;
  }

  /** The total the service reported; 0 until known. */
  get total(): number {
    return this.reportedTotal;
  }

  get loading(): boolean {
    return this.requesting;
  }

  /** No further page will be requested. */
  get done(): boolean {
    return this.ended;
  }

  /** The friendly text of the last failed page request. */
  get error(): string | undefined {
    return this.failure;
  }

  get filters(): ArchiveFilters {
    return this.chosen;
  }

  get activeFilters(): number {
    return activeFilterCount(this.chosen);
  }

  /** Results as list rows instead of the poster grid. */
  get listLayout(): boolean {
    return this.list;
  }

  /** The shown title: the plan's, or the category's name from the service. */
  get title(): string {
    return this.shownTitle;
  }

  /** The category every search of a category archive carries; "" for none. */
  get feedCategory(): string {
    return this.category;
  }

  get rails(): readonly ArchiveRail[] {
    return this.categoryRails;
  }

  get genres(): readonly string[] {
    return this.genreNames;
  }

  get countries(): readonly string[] {
    return this.countryNames;
  }

  get spotlight(): TitleCard | undefined {
    return this.spotlightCard;
  }

  /** The list is scrolled past the header: the app bar shows the title. */
  get showTitle(): boolean {
    return this.titleShown;
  }

  /** The list is scrolled far enough for the back-to-top button. */
  get showTop(): boolean {
    return this.topShown;
  }

  private get loadsRails(): boolean {
    return this.plan.kind === ArchiveKind.category && this.plan.categorySlug !== '';
  }

  private get seedComplete(): boolean {
    return this.plan.curated && this.seed.length >= this.plan.ids.length;
  }

  /** The screen has gone: nothing more is applied. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The first load, once when the screen is made. */
  async bootstrap(): Promise<void> {
    if (this.loadsRails) await this.loadRails();
    if (this.plan.kind === ArchiveKind.genre) void this.loadGenres();
    if (this.disposed) return;
    if (this.seedComplete) {
      this.reportedTotal = this.plan.ids.length;
      this.ended = true;
      this.pickSpotlight();
      this.changed();
      return;
    }
    // A reload the user started while the rails loaded went out without their feed category: start over.
    await this.reload();
  }

  /** Loads the next page, unless one is loading or the list is complete. */
  async loadMore(): Promise<void> {
    if (this.disposed || this.requesting || this.ended) return;
    const generation = this.generation;
    this.requesting = true;
    this.failure = undefined;
    this.changed();
    const next = this.lastPage + 1;
    const kids = this.kids();
    const path = this.plan.curated ? byIdsPath(this.plan.ids, next) : searchPath(this.query(next));
    let cards: readonly TitleCard[];
    let total: number;
    try {
      const answer = await this.client.get(path);
      ({ cards, total } = readArchivePage(answer, { kids, totalWhenAbsent: this.plan.curated ? this.plan.ids.length : 0 }));
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      this.requesting = false;
      this.failure = friendlyError(error);
      // With cards on screen the same page is tried again from the footer or the end of the list.
      this.ended = this.shown.length === 0;
      this.changed();
      return;
    }
    if (this.disposed || generation !== this.generation) return;
    const seen = new Set(this.shown.map((card) => card.id));
    const fresh: TitleCard[] = [];
    for (const card of cards) {
      if (seen.has(card.id)) continue;
      seen.add(card.id);
      fresh.push(card);
    }
    this.shown = [...this.shown, ...fresh];
    this.lastPage = next;
    this.reportedTotal = total;
    this.requesting = false;
    this.ended = fresh.length === 0 || this.shown.length >= total || cards.length < FULL_PAGE;
    if (next === 1 && this.activeFilters === 0) this.pickSpotlight();
    this.changed();
  }

  /**
   * The list's scroll listener: the header flags (told only when one changes) and, near the end of
   * the list, the next page. `maxExtent` is the largest offset the list can take.
   */
  onScroll(offset: number, maxExtent: number): void {
    this.scrollOffset = offset;
    const showTitle = offset > TITLE_AFTER_PX;
    const showTop = offset > TOP_BUTTON_AFTER_PX;
    if (showTitle !== this.titleShown || showTop !== this.topShown) {
      this.titleShown = showTitle;
      this.topShown = showTop;
      this.changed();
    }
    if (!this.ended && !this.requesting && offset > maxExtent - NEAR_END_PX) void this.loadMore();
  }

  /** Lets a reload move the list; returns the function that lets go. */
  bindScroll(jumpTo: (offset: number) => void): () => void {
    this.jumpTo = jumpTo;
    return () => {
      if (this.jumpTo === jumpTo) this.jumpTo = undefined;
    };
  }

  /** The ordered search query of a page. */
  query(page: number): Map<string, string> {
    return archiveQuery(this.plan, this.category, this.chosen, page);
  }

  /**
   * Empties the list and loads page 1 again. A page still loading was asked for under the old
   * filters: its answer is dropped and page 1 goes out at once.
   */
  async reload(): Promise<void> {
    if (this.disposed) return;
    this.generation += 1;
    this.shown = [];
    this.lastPage = 0;
    this.reportedTotal = 0;
    this.requesting = false;
    this.ended = false;
    this.failure = undefined;
    if (this.scrollOffset > RELOAD_JUMP_FROM_PX && this.jumpTo !== undefined) {
      // Back to just under the header, so the new first page is what the viewer sees.
      this.jumpTo(RELOAD_JUMP_TO_PX);
      this.scrollOffset = RELOAD_JUMP_TO_PX;
    }
    await this.loadMore();
  }

  /** Pull-to-refresh: a category's rails first, then page 1. */
  async refresh(): Promise<void> {
    if (this.loadsRails) await this.loadRails();
    await this.reload();
  }

  /** Changes the given filters (an undefined value unsets one) and reloads. */
  async apply(change: ArchiveFilters): Promise<void> {
    this.chosen = Object.freeze({ ...this.chosen, ...change });
    await this.reload();
  }

  /** Sets all six filters at once (the filter sheet's answer) and reloads. */
  async replaceFilters(filters: ArchiveFilters): Promise<void> {
    this.chosen = Object.freeze({ ...filters });
    await this.reload();
  }

  clearFilters(): Promise<void> {
    return this.replaceFilters(NO_FILTERS);
  }

  /** The rails, title and feed category of a category archive; failures leave them as they were. */
  async loadRails(): Promise<void> {
    const path = categoryArchivePath(this.plan.categorySlug);
    if (path === undefined) return;
    let answer: CategoryArchiveAnswer;
    try {
      answer = readCategoryArchive(await this.client.get(path));
    } catch {
      return;
    }
    if (this.disposed) return;
    if (answer.name !== '') {
      this.shownTitle = answer.name;
      // The service's own name of the category, not the label of the door that opened it.
      this.category = answer.name;
    }
    if (answer.feedHint !== '') this.category = answer.feedHint;
    if (answer.rails !== undefined) this.categoryRails = answer.rails;
    this.changed();
  }

  /** The other genres of a genre archive; a failure leaves the list empty. */
  async loadGenres(): Promise<void> {
    let names: string[];
    try {
      names = stringList((await this.client.get('/v1/genres')).genres);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.genreNames = names.filter((name) => name !== this.plan.title).slice(0, MAX_GENRES);
    this.changed();
  }

  /** The filter sheet's country list, asked for until it is filled once. */
  loadCountries(): Promise<void> {
    if (this.countryNames.length > 0) return Promise.resolve();
    this.countriesLoad ??= this.fetchCountries().finally(() => {
      this.countriesLoad = undefined;
    });
    return this.countriesLoad;
  }

  private async fetchCountries(): Promise<void> {
    let names: string[];
    try {
      names = readCountries(await this.client.get('/v1/countries'));
    } catch {
      return;
    }
    if (this.disposed) return;
    this.countryNames = names.slice(0, MAX_COUNTRIES);
    this.changed();
  }

  /** The card with a backdrop and the best rating among the first 24; the earlier one on a tie. */
  pickSpotlight(): void {
    let best: TitleCard | undefined;
    for (const card of this.shown.slice(0, SPOTLIGHT_POOL)) {
      if (card.backdrop === '') continue;
      if (best === undefined || ratingOf(card) > ratingOf(best)) best = card;
    }
    this.spotlightCard = best;
    this.changed();
  }

  /** Where the rail's see-all leads. */
  openRail(rail: ArchiveRail): ArchiveRailTarget {
    return railTarget(rail, this.shownTitle);
  }

  /** Shows results as list rows or as the grid, and keeps the choice; a store that refuses it is ignored. */
  async setLayout(list: boolean): Promise<void> {
    this.list = list;
    this.changed();
    await this.prefs.setBool(ARCHIVE_LAYOUT_KEY, list);
  }
}
