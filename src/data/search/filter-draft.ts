// The search screen's filters beside the type, as the advanced filter sheet edits them: the record
// the sheet starts from and closes with, and the sheet's own edit state with every change it allows.

export type SearchSort = 'recent' | 'best' | 'imdb' | 'year';
export type SearchContentType = 'dubbed' | 'subtitle' | 'player';
export type ImdbBucket = '7-10' | '5-7' | '2-5' | '0-2';

/** The eight filter values the sheet edits; absent fields are unset. */
export interface FilterDraft {
  readonly yearFrom?: number;
  readonly yearTo?: number;
  readonly country?: string;
  readonly genre?: string;
  readonly contentType?: SearchContentType;
  /** "best" comes only from the screen's own chip and passes through until a sort chip is tapped. */
  readonly sort: SearchSort;
  readonly minImdb?: number;
  readonly imdbRating?: ImdbBucket;
}

export const EMPTY_DRAFT: FilterDraft = { sort: 'recent' };

export const SORT_CHOICES: readonly { value: SearchSort; label: string }[] = [
  { value: 'recent', label: 'تازه' },
  { value: 'imdb', label: 'IMDb' },
  { value: 'year', label: 'سال' },
];

export const IMDB_BUCKETS: readonly { value: ImdbBucket; label: string }[] = [
  { value: '7-10', label: '۷ تا ۱۰' },
  { value: '5-7', label: '۵ تا ۷' },
  { value: '2-5', label: '۲ تا ۵' },
  { value: '0-2', label: '۰ تا ۲' },
];

export const CONTENT_CHOICES: readonly { value: SearchContentType; label: string }[] = [
  { value: 'dubbed', label: 'دوبله' },
  { value: 'subtitle', label: 'زیرنویس' },
  { value: 'player', label: 'آنلاین' },
];

export const SHEET_GENRES = 24;
export const SHEET_COUNTRIES = 20;
/** The IMDb threshold slider: 0 (no threshold) to 9 in steps of 0.5. */
export const IMDB_SLIDER = { min: 0, max: 9, divisions: 18 } as const;

/** What the sheet holds while it is open. */
export interface FilterSheetState {
  readonly yearMin: number;
  readonly yearMax: number;
  /** The year slider's two values, always within the bounds and in order. */
  readonly from: number;
  readonly to: number;
  readonly country?: string;
  readonly genre?: string;
  readonly contentType?: SearchContentType;
  readonly sort: SearchSort;
  /** 0 means no threshold. */
  readonly minSlider: number;
  readonly imdbBucket?: ImdbBucket;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The sheet's state opened on a draft with the site's year bounds. */
export function openSheetState(draft: FilterDraft, yearMin: number, yearMax: number): FilterSheetState {
  const low = Math.round(yearMin);
  const high = Math.max(low, Math.round(yearMax));
  let from = Math.max(draft.yearFrom ?? low, low);
  let to = Math.min(draft.yearTo ?? high, high);
  if (to < from) [from, to] = [to, from];
  // A draft year beyond the far bound (the bounds changed after it was chosen) still leaves the
  // slider's values within its track; clamping keeps them in order.
  from = clamp(from, low, high);
  to = clamp(to, low, high);
  return {
    yearMin: low,
    yearMax: high,
    from,
    to,
    country: draft.country,
    genre: draft.genre,
    contentType: draft.contentType,
    sort: draft.sort,
    minSlider: draft.minImdb ?? 0,
    imdbBucket: draft.imdbRating,
  };
}

/** Every value back to its default; the bounds stay. */
export function resetSheet(state: FilterSheetState): FilterSheetState {
  return { yearMin: state.yearMin, yearMax: state.yearMax, from: state.yearMin, to: state.yearMax, sort: 'recent', minSlider: 0 };
}

export function yearsNarrowed(state: FilterSheetState): boolean {
  return state.yearMin < state.from || state.to < state.yearMax;
}

/** The draft the sheet closes with: at most one of threshold and bucket, no years for the whole range. */
export function applySheet(state: FilterSheetState): FilterDraft {
  const whole = state.from <= state.yearMin && state.to >= state.yearMax;
  return {
    yearFrom: whole ? undefined : state.from,
    yearTo: whole ? undefined : state.to,
    country: state.country,
    genre: state.genre,
    contentType: state.contentType,
    sort: state.sort,
    minImdb: state.imdbBucket !== undefined || state.minSlider <= 0 ? undefined : state.minSlider,
    imdbRating: state.imdbBucket,
  };
}

/** The same value again clears a toggled choice. */
const toggled = <T>(current: T | undefined, value: T): T | undefined => (current === value ? undefined : value);

export const sheetEdits = {
  sort: (state: FilterSheetState, sort: SearchSort): FilterSheetState => ({ ...state, sort }),
  anyImdb: (state: FilterSheetState): FilterSheetState => ({ ...state, imdbBucket: undefined, minSlider: 0 }),
  bucket: (state: FilterSheetState, bucket: ImdbBucket): FilterSheetState => ({ ...state, imdbBucket: toggled(state.imdbBucket, bucket), minSlider: 0 }),
  threshold: (state: FilterSheetState, value: number): FilterSheetState => ({
    ...state,
    minSlider: clamp(Math.round(value * 2) / 2, IMDB_SLIDER.min, IMDB_SLIDER.max),
    imdbBucket: undefined,
  }),
  content: (state: FilterSheetState, value: SearchContentType | undefined): FilterSheetState => ({
    ...state,
    contentType: value === undefined ? undefined : toggled(state.contentType, value),
  }),
  years: (state: FilterSheetState, from: number, to: number): FilterSheetState => {
    const [low, high] = [Math.round(Math.min(from, to)), Math.round(Math.max(from, to))];
    return { ...state, from: clamp(low, state.yearMin, state.yearMax), to: clamp(high, state.yearMin, state.yearMax) };
  },
  genre: (state: FilterSheetState, name: string | undefined): FilterSheetState => ({ ...state, genre: name === undefined ? undefined : toggled(state.genre, name) }),
  country: (state: FilterSheetState, name: string | undefined): FilterSheetState => ({
    ...state,
    country: name === undefined ? undefined : toggled(state.country, name),
  }),
};

export const imdbAnyLit = (state: FilterSheetState) => state.imdbBucket === undefined && state.minSlider <= 0;

/** The threshold as the slider's label shows it, and as the value beside the slider shows it. */
export function thresholdTexts(value: number): { label: string; beside: string } {
  return value <= 0 ? { label: 'بدون حد', beside: '—' } : { label: value.toFixed(1), beside: value.toFixed(1) };
}

export function yearLine(state: FilterSheetState): string {
  return yearsNarrowed(state) ? `${state.from} تا ${state.to}` : 'همه سال‌ها';
}

/** One division per year, at least one and at most 200. */
export const yearDivisions = (state: FilterSheetState) => clamp(state.yearMax - state.yearMin, 1, 200);

/**
 * The kinds of the phrase's chips that a changed filter overrides: the viewer's own choice wins
 * over the same words still in the field. A genre choice overrides nothing.
 */
export function overriddenKinds(before: FilterDraft, after: FilterDraft): Set<string> {
  const kinds = new Set<string>();
  if (before.country !== after.country) kinds.add('country').add('foreign');
  if (before.yearFrom !== after.yearFrom || before.yearTo !== after.yearTo) kinds.add('year');
  if (before.minImdb !== after.minImdb || before.imdbRating !== after.imdbRating) kinds.add('imdb');
  if (before.contentType !== after.contentType) kinds.add('dub').add('sub');
  if (before.sort !== after.sort) kinds.add('sort');
  return kinds;
}

/**
 * The page filters after the sheet closed with `returned`, having opened on `shown` (what was in
 * force, the phrase's filters among them): a value the viewer left as shown keeps the page's own,
 * so a filter the phrase brought stays the phrase's; a changed one becomes the page's.
 */
export function takenFromSheet(page: FilterDraft, shown: FilterDraft, returned: FilterDraft): FilterDraft {
  const pick = <K extends keyof FilterDraft>(...keys: K[]): Pick<FilterDraft, K> => {
    const source = keys.every((key) => returned[key] === shown[key]) ? page : returned;
    return Object.fromEntries(keys.map((key) => [key, source[key]])) as Pick<FilterDraft, K>;
  };
  return {
    ...pick('yearFrom', 'yearTo'),
    ...pick('country'),
    ...pick('genre'),
    ...pick('contentType'),
    ...pick('sort'),
    ...pick('minImdb', 'imdbRating'),
  };
}
