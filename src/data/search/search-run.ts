import { ChangeNotifier } from '../../core/change-notifier';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import { friendlyError } from '../api/friendly-error';
import type { TitleCard } from '../records/title-card';
import { applySheet, openSheetState, overriddenKinds, takenFromSheet, type FilterDraft, type SearchContentType } from './filter-draft';
import { SearchHistory } from './search-history';
import {
  NO_PAGE_FILTERS,
  readFacets,
  readHotQueries,
  readSearchAnswer,
  SEARCH_PAGE_SIZE,
  searchPath,
  type HotQuery,
  type PageFilters,
  type SearchAnswer,
  type SearchType,
} from './search-request';
import { SearchSentence, type SentenceChip, type SentenceQuery } from './search-sentence';

/** Typing reaches the network after this long without a keystroke. */
export const SEARCH_DEBOUNCE_MS = 420;
const FIRST_YEAR = 1980;

/** What the kids-mode controller gives the search: its flag and its notices. */
export interface KidsFlag {
  readonly kids: boolean;
  addListener(listener: () => void): () => void;
}

export interface SearchControllerDeps {
  readonly client: Pick<ApiClient, 'get' | 'kidsMode'>;
  readonly kids: KidsFlag;
  readonly prefs: Preferences | undefined;
  /** For the current year, the upper year bound until the facets give one. */
  readonly now?: () => Date;
}

/** Which page filter an active-filter tag shows and removes. */
export type ActiveTagKind = 'type' | 'genre' | 'years' | 'country' | 'content' | 'imdb' | 'sort';

export interface ActiveFilterTag {
  readonly kind: ActiveTagKind;
  readonly label: string;
}

/** What the screen's body shows. */
export type SearchBody = 'trends' | 'skeleton' | 'results' | 'empty' | 'error';

/** The search that found the cards shown, so the next page asks the same. */
interface ShownSearch {
  readonly text: string;
  readonly sentence: SentenceQuery | undefined;
  readonly page: number;
}

const CONTENT_TAG: Record<SearchContentType, string> = { dubbed: 'دوبله', subtitle: 'زیرنویس', player: 'آنلاین' };
const SORT_TAG = { imdb: 'مرتب‌سازی: IMDb', best: 'بهترین‌ها', year: 'مرتب‌سازی: سال' } as const;

/**
 * The search screen without its view: the debounced phrase, the page filters merged with the
 * phrase's, the raw-phrase and keyboard-layout fall-backs, pages of results, the site's facets,
 * the hot queries, the history and the kids guard. Every run takes a new generation; only the
 * newest run's answer is shown and ends the loading state, so a slow older answer never replaces
 * newer results. Nothing is applied once it is disposed.
 */
export class SearchController extends ChangeNotifier {
  text = '';
  results: readonly TitleCard[] = [];
  total = 0;
  loading = false;
  searched = false;
  error: string | undefined = undefined;
  /** The next page is on its way. */
  loadingMore = false;
  /** The friendly text of a next page that failed; the next scroll asks again. */
  moreError: string | undefined = undefined;
  genres: readonly string[] = [];
  countries: readonly string[] = [];
  years: readonly string[] = [];
  yearMin = FIRST_YEAR;
  yearMax: number;
  filters: PageFilters = NO_PAGE_FILTERS;
  history: readonly string[] = [];
  hot: readonly HotQuery[] = [];
  sentence: SentenceQuery | undefined = undefined;
  note: string | undefined = undefined;

  private readonly literal = new Set<string>();
  private readonly dropped = new Set<string>();
  private readonly client: Pick<ApiClient, 'get' | 'kidsMode'>;
  private readonly kidsFlag: KidsFlag;
  private readonly prefs: Preferences | undefined;
  private kidsSeen: boolean;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private facetsGeneration = 0;
  private shown: ShownSearch | undefined;
  private ended = true;
  private disposed = false;
  private readonly stopKids: () => void;

  constructor({ client, kids, prefs, now = () => new Date() }: SearchControllerDeps) {
    super();
    this.client = client;
    this.kidsFlag = kids;
    this.prefs = prefs;
    this.yearMax = now().getFullYear();
    this.kidsSeen = kids.kids;
    this.stopKids = kids.addListener(this.onKids);
    if (prefs !== undefined) this.history = SearchHistory.load(prefs);
  }

  /** The first loads of the screen; a route's phrase is searched at once. */
  start(q: string): void {
    void this.loadFacets();
    void this.loadHot();
    if (q.trim() !== '') {
      this.text = q;
      this.notifyListeners();
      void this.run();
    }
  }

  // ---- Derived values ----

  get hasAnyFilter(): boolean {
    const f = this.filters;
    return (
      f.type !== undefined ||
      f.yearFrom !== undefined ||
      f.yearTo !== undefined ||
      f.country !== undefined ||
      f.genre !== undefined ||
      f.contentType !== undefined ||
      f.minImdb !== undefined ||
      f.imdbRating !== undefined ||
      f.sort !== 'recent'
    );
  }

  get activeFilterCount(): number {
    const f = this.filters;
    return [
      f.type !== undefined,
      f.yearFrom !== undefined || f.yearTo !== undefined,
      f.contentType !== undefined,
      f.genre !== undefined,
      f.country !== undefined,
      f.minImdb !== undefined || f.imdbRating !== undefined,
      f.sort !== 'recent',
    ].filter(Boolean).length;
  }

  get effSort(): PageFilters['sort'] {
    return this.filters.sort === 'recent' && this.sentence?.sort === 'best' ? 'best' : this.filters.sort;
  }

  get shownType(): SearchType | undefined {
    return this.filters.type ?? this.sentence?.type;
  }

  get shownContentType(): SearchContentType | undefined {
    return this.filters.contentType ?? this.sentence?.contentType;
  }

  /** The page filters but the type, as the sheet edits them. */
  get pageDraft(): FilterDraft {
    const { yearFrom, yearTo, country, genre, contentType, sort, minImdb, imdbRating } = this.filters;
    return { yearFrom, yearTo, country, genre, contentType, sort, minImdb, imdbRating };
  }

  /**
   * The sheet's starting values: what the search sends, but the type. The phrase's filters win over
   * the page's in the request, so they do here too; the sheet then shows the Korea of «کره‌ای».
   */
  get draft(): FilterDraft {
    const page = this.pageDraft;
    const phrase = this.shownSentence;
    if (phrase === undefined) return page;
    const phraseYears = phrase.yearFrom !== undefined || phrase.yearTo !== undefined;
    return {
      ...page,
      ...(phraseYears && { yearFrom: phrase.yearFrom, yearTo: phrase.yearTo }),
      country: phrase.country ?? page.country,
      genre: page.genre ?? phrase.genres[0],
      contentType: phrase.contentType ?? page.contentType,
      sort: phrase.sort === 'best' ? 'best' : page.sort,
      ...(phrase.minImdb !== undefined && { minImdb: phrase.minImdb, imdbRating: undefined }),
    };
  }

  /** One tag per page filter set, in the screen's order. */
  get activeTags(): ActiveFilterTag[] {
    const f = this.filters;
    const tags: ActiveFilterTag[] = [];
    if (f.type !== undefined) tags.push({ kind: 'type', label: f.type === 'movie' ? 'فیلم' : 'سریال' });
    if (f.genre !== undefined) tags.push({ kind: 'genre', label: f.genre });
    if (f.yearFrom !== undefined || f.yearTo !== undefined) tags.push({ kind: 'years', label: `سال ${f.yearFrom ?? '…'}–${f.yearTo ?? '…'}` });
    if (f.country !== undefined) tags.push({ kind: 'country', label: f.country });
    if (f.contentType !== undefined) tags.push({ kind: 'content', label: CONTENT_TAG[f.contentType] });
    if (f.imdbRating !== undefined) tags.push({ kind: 'imdb', label: `IMDb ${f.imdbRating}` });
    else if (f.minImdb !== undefined) tags.push({ kind: 'imdb', label: `IMDb ≥ ${f.minImdb.toFixed(1)}` });
    if (f.sort !== 'recent') tags.push({ kind: 'sort', label: SORT_TAG[f.sort] });
    return tags;
  }

  /** The sentence row is shown while the field holds text. */
  get shownSentence(): SentenceQuery | undefined {
    return this.text.trim() === '' ? undefined : this.sentence;
  }

  /** The line over the results, or undefined when none is shown. */
  get countLine(): string | undefined {
    if (!this.searched || this.total <= 0 || this.loading) return undefined;
    const count = `${SearchSentence.faDigits(this.total)} نتیجه`;
    return this.note === undefined ? count : `${count} · ${this.note}`;
  }

  get body(): SearchBody {
    const any = this.results.length > 0;
    if (!this.searched && !any && !this.loading) return 'trends';
    if (this.loading && !any) return 'skeleton';
    if (this.error === undefined || any) return !this.searched || this.loading || any ? 'results' : 'empty';
    return 'error';
  }

  /** More pages of the shown search remain. */
  get hasMore(): boolean {
    return !this.ended;
  }

  // ---- Typing and running ----

  /** A change of the field's text: shown at once, searched after the debounce. */
  onChanged(text: string): void {
    this.text = text;
    this.cancelDebounce();
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      const typed = this.text.trim();
      if (typed.length < 2 && !this.hasAnyFilter) {
        if (typed.length === 0) this.reset();
        return;
      }
      void this.run();
    }, SEARCH_DEBOUNCE_MS);
    this.notifyListeners();
  }

  /** Searches the field's phrase with the page filters now. */
  async run(): Promise<void> {
    const phrase = this.text.trim();
    const n = phrase.length;
    if (n === 0 && !this.hasAnyFilter) {
      this.reset();
      return;
    }
    if (n === 1 && !this.hasAnyFilter) return;
    const generation = ++this.generation;
    const current = () => !this.disposed && generation === this.generation;
    this.loading = true;
    this.error = undefined;
    this.searched = true;
    this.notifyListeners();
    try {
      let sentence: SentenceQuery | undefined =
        n === 0 ? undefined : SearchSentence.parse(phrase, { countries: this.countries, dropped: this.dropped, genres: this.genres, literal: this.literal });
      if (sentence?.isEmpty) sentence = undefined;
      let found: ShownSearch = { text: sentence?.text ?? phrase, sentence, page: 1 };
      let answer = await this.fetch(found.text, sentence, 1);
      let note: string | undefined;
      if (sentence !== undefined && answer.cards.length === 0 && current()) {
        const raw = await this.fetch(phrase, undefined, 1);
        if (raw.cards.length > 0) {
          [answer, found, sentence] = [raw, { text: phrase, sentence: undefined, page: 1 }, undefined];
          note = `نتیجه‌ها برای خودِ عبارت «${phrase}»`;
        }
      }
      if (answer.cards.length === 0 && n >= 3 && current()) {
        const swap = SearchSentence.swapLayout(phrase);
        if (swap !== undefined) {
          const retyped = await this.fetch(swap.text, undefined, 1);
          if (retyped.cards.length > 0) {
            [answer, found, sentence] = [retyped, { text: swap.text, sentence: undefined, page: 1 }, undefined];
            note = `منظورت «${swap.text}» بود؟ نتیجه‌ها برای همین است`;
          }
        }
      }
      if (!current()) return;
      this.results = dedupe(answer.cards);
      this.total = answer.total;
      this.sentence = sentence;
      this.note = note;
      this.shown = found;
      this.ended = this.pageEnds(answer, answer.cards.length);
      this.moreError = undefined;
      this.notifyListeners();
      if (this.prefs !== undefined && n >= 2 && this.results.length > 0) {
        const history = await SearchHistory.add(this.prefs, phrase);
        if (current()) {
          this.history = history;
          this.notifyListeners();
        }
      }
    } catch (error) {
      if (current()) {
        this.error = friendlyError(error);
        this.notifyListeners();
      }
    } finally {
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** The next page of the shown search, near the end of the grid; nothing while a run or a page is on its way. */
  async loadMore(): Promise<void> {
    const shown = this.shown;
    if (shown === undefined || this.ended || this.loading || this.loadingMore || this.results.length === 0) return;
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;
    this.loadingMore = true;
    this.moreError = undefined;
    this.notifyListeners();
    try {
      const answer = await this.fetch(shown.text, shown.sentence, shown.page + 1);
      if (!current()) return;
      const seen = new Set(this.results.map((card) => card.id));
      const fresh = answer.cards.filter((card) => !seen.has(card.id) && (seen.add(card.id), true));
      this.results = [...this.results, ...fresh];
      this.total = answer.total;
      this.shown = { ...shown, page: shown.page + 1 };
      this.ended = this.pageEnds(answer, fresh.length);
    } catch (error) {
      if (!current()) return;
      this.moreError = friendlyError(error);
    } finally {
      // A run that superseded this page has its own loading state; the flag still goes.
      if (!this.disposed) {
        this.loadingMore = false;
        this.notifyListeners();
      }
    }
  }

  private pageEnds(answer: SearchAnswer, fresh: number): boolean {
    return fresh === 0 || this.results.length >= answer.total || answer.pageLength < SEARCH_PAGE_SIZE;
  }

  private async fetch(text: string, sentence: SentenceQuery | undefined, page: number): Promise<SearchAnswer> {
    const kids = this.kidsFlag.kids;
    const answer = await this.client.get(searchPath(text, sentence, this.filters, page));
    return readSearchAnswer(answer, kids);
  }

  /** Back to the first view: no results, nothing searched. */
  private reset(): void {
    this.generation++;
    this.results = [];
    this.searched = false;
    this.error = undefined;
    this.total = 0;
    this.loading = false;
    this.shown = undefined;
    this.ended = true;
    this.notifyListeners();
  }

  // ---- Facets, hot queries, kids mode ----

  async loadFacets(): Promise<void> {
    const generation = ++this.facetsGeneration;
    const current = () => !this.disposed && generation === this.facetsGeneration;
    if (this.kidsFlag.kids) {
      this.genres = [];
      this.countries = [];
      this.notifyListeners();
      return;
    }
    let facets;
    try {
      facets = readFacets(await this.client.get('/v1/search/facets'));
    } catch {
      try {
        facets = readFacets(await this.client.get('/v1/genres'), { genresOnly: true });
      } catch {
        return;
      }
    }
    // An answer asked for before kids mode changed must not bring grown-up names back.
    if (!current()) return;
    this.genres = facets.genres;
    this.countries = facets.countries;
    this.years = facets.years;
    if (facets.bounds !== undefined) {
      this.yearMin = facets.bounds.min;
      this.yearMax = facets.bounds.max;
    }
    this.notifyListeners();
  }

  async loadHot(): Promise<void> {
    if (this.kidsFlag.kids) return;
    try {
      const hot = readHotQueries(await this.client.get('/v1/search/hot'));
      if (this.disposed) return;
      this.hot = hot;
      this.notifyListeners();
    } catch {
      // The block is simply absent.
    }
  }

  private readonly onKids = (): void => {
    const kids = this.kidsFlag.kids;
    if (kids === this.kidsSeen || this.disposed) return;
    this.kidsSeen = kids;
    this.client.kidsMode = kids;
    const { genre: _genre, country: _country, contentType: _content, ...kept } = this.filters;
    this.filters = kept;
    void this.loadFacets();
    if (!this.searched) return;
    // Grown-up results go at once. Without the dropped filters one character searches nothing:
    // back to the first view, never a skeleton that no run will end.
    this.results = [];
    if (this.text.trim().length < 2 && !this.hasAnyFilter) this.reset();
    else void this.run();
  };

  // ---- Controls ----

  /** Adds the ids of the current phrase's chips of those kinds to the ignored ones. */
  private dropSentence(kinds: ReadonlySet<string>): void {
    for (const chip of this.sentence?.chips ?? []) if (kinds.has(chip.kind)) this.dropped.add(chip.id);
  }

  private change(filters: Partial<PageFilters>): Promise<void> {
    this.filters = { ...this.filters, ...filters };
    this.notifyListeners();
    return this.run();
  }

  setType(type: SearchType | undefined): Promise<void> {
    this.dropSentence(new Set(['kind']));
    return this.change({ type });
  }

  toggleBest(): Promise<void> {
    const sort = this.effSort === 'best' ? 'recent' : 'best';
    this.dropSentence(new Set(['sort']));
    return this.change({ sort });
  }

  toggleContent(value: 'dubbed' | 'subtitle'): Promise<void> {
    const next = this.shownContentType === value ? undefined : value;
    this.dropSentence(new Set(['dub', 'sub']));
    return this.change({ contentType: next });
  }

  removeTag(kind: ActiveTagKind): Promise<void> {
    switch (kind) {
      case 'type':
        return this.change({ type: undefined });
      case 'genre':
        return this.change({ genre: undefined });
      case 'years':
        return this.change({ yearFrom: undefined, yearTo: undefined });
      case 'country':
        return this.change({ country: undefined });
      case 'content':
        return this.change({ contentType: undefined });
      case 'imdb':
        return this.change(this.filters.imdbRating !== undefined ? { imdbRating: undefined } : { minImdb: undefined });
      case 'sort':
        return this.change({ sort: 'recent' });
    }
  }

  clearAllFilters(): Promise<void> {
    this.filters = NO_PAGE_FILTERS;
    this.notifyListeners();
    return this.run();
  }

  /** "این را نفهم": the chip's words are searched as plain words from now on. */
  dropChip(chip: SentenceChip): Promise<void> {
    this.literal.add(chip.id);
    return this.run();
  }

  /**
   * The sheet's result: what the viewer changed becomes a page filter and drops the phrase's chips it
   * overrides; what they left as shown stays where it came from. The type stays.
   */
  applyDraft(draft: FilterDraft, openedOn: FilterDraft = this.draft): Promise<void> {
    // What the sheet gives back untouched: a phrase's open year range comes back with the bound filled in.
    const untouched = applySheet(openSheetState(openedOn, this.yearMin, this.yearMax));
    const page = takenFromSheet(this.pageDraft, untouched, draft);
    this.dropSentence(overriddenKinds(untouched, draft));
    return this.change({ ...page, type: this.filters.type });
  }

  /** A history entry or a hot query: searched at once. */
  searchAgain(text: string): Promise<void> {
    this.cancelDebounce();
    this.text = text;
    this.notifyListeners();
    return this.run();
  }

  /** The field's clear button: the overrides and the phrase's chips go too. */
  clearField(): Promise<void> {
    this.cancelDebounce();
    this.text = '';
    this.literal.clear();
    this.dropped.clear();
    this.sentence = undefined;
    this.note = undefined;
    if (!this.hasAnyFilter) {
      this.reset();
      return Promise.resolve();
    }
    return this.run();
  }

  /** The history as the history block left it after a removal or a clear. */
  showHistory(entries: readonly string[]): void {
    if (this.disposed) return;
    this.history = entries;
    this.notifyListeners();
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelDebounce();
    this.stopKids();
    super.dispose();
  }
}

/** A card the service sent twice in one page is shown once. */
function dedupe(cards: readonly TitleCard[]): TitleCard[] {
  const seen = new Set<number>();
  return cards.filter((card) => !seen.has(card.id) && (seen.add(card.id), true));
}
