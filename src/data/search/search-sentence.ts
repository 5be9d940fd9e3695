/*
 * Reads a typed phrase into chips, leftover search words and catalogue filters. The phrase is
 * folded to one spelling and cut into tokens; a loop then tries an ordered list of rules at the
 * current token, each using one to four tokens and recording its result in a draft that becomes a
 * read-only query. The word tables and site names pass through the same folding, so both sides can
 * be compared directly. Word tables and keyboard maps are built once and kept by the module.
 * Swapping the keyboard layout is a separate step that a caller makes before parsing.
 */
import { jxFaDigits } from '../../text/digits';
import {
  AFTER_WORDS,
  AND_WORD,
  BEFORE_WORDS,
  BETWEEN_WORD,
  COUNTRY_ADJECTIVES,
  DECADE_WORDS,
  FLAG_GENRES,
  FLAG_WORDS,
  FOREIGN_LABEL,
  FOREIGN_WORDS,
  FROM_WORD,
  GENRE_SYNONYMS,
  HOME_COUNTRY,
  IMDB_WORDS,
  KIND_WORDS,
  LATER_WORD,
  LATIN_KEYS,
  PERSIAN_EXTRA_KEYS,
  PERSIAN_KEYS,
  PERSIAN_QUALIFIERS,
  SORT_WORDS,
  STOP_WORDS,
  TO_WORD,
  UNTIL_WORD,
  YEAR_LABELS,
  type SentenceFlag,
  type SentenceKindValue,
} from './sentence-words';

/**
 * The kinds from anim to soon double as flag names: the flag rule passes its flag straight on as
 * the chip's kind.
 */
export type SentenceChipKind =
  | 'kind'
  | 'genre'
  | 'country'
  | 'foreign'
  | 'year'
  | 'imdb'
  | 'sort'
  | 'anim'
  | 'doc'
  | 'dub'
  | 'sub'
  | 'soon';

/** One recognised fragment of a typed phrase. */
export class SentenceChip {
  constructor(
    readonly kind: SentenceChipKind,
    readonly label: string,
  ) {}

  /** How the screen remembers a chip the viewer overrode: equal kind and label are the same chip. */
  get id(): string {
    return chipId(this.kind, this.label);
  }
}

export interface SentenceQueryFields {
  chips: readonly SentenceChip[];
  text: string;
  type?: SentenceKindValue;
  genres: readonly string[];
  country?: string;
  contentType?: 'dubbed' | 'subtitle';
  comingSoon: boolean;
  sort?: 'best' | 'recent';
  /** Titles that are not Iranian. */
  foreign: boolean;
  /** Gregorian years. */
  yearFrom?: number;
  yearTo?: number;
  minImdb?: number;
}

/** What one phrase asks for: its chips, the words left for the text search and the filters. */
export class SentenceQuery implements SentenceQueryFields {
  readonly chips: readonly SentenceChip[];
  readonly text: string;
  readonly type?: SentenceKindValue;
  readonly genres: readonly string[];
  readonly country?: string;
  readonly contentType?: 'dubbed' | 'subtitle';
  readonly comingSoon: boolean;
  readonly sort?: 'best' | 'recent';
  readonly foreign: boolean;
  readonly yearFrom?: number;
  readonly yearTo?: number;
  readonly minImdb?: number;

  constructor(fields: SentenceQueryFields) {
    this.chips = fields.chips;
    this.text = fields.text;
    this.type = fields.type;
    this.genres = fields.genres;
    this.country = fields.country;
    this.contentType = fields.contentType;
    this.comingSoon = fields.comingSoon;
    this.sort = fields.sort;
    this.foreign = fields.foreign;
    this.yearFrom = fields.yearFrom;
    this.yearTo = fields.yearTo;
    this.minImdb = fields.minImdb;
  }

  /** A query without chips understood nothing; the raw phrase is searched instead. */
  get isEmpty(): boolean {
    return this.chips.length === 0;
  }

  /** The search parameters the filters ask for; the free text goes separately as "q". */
  get params(): ReadonlyMap<string, string> {
    // A Map lists its entries in insertion order, so the order of these lines is the order of the
    // parameters.
    const params = new Map<string, string>();
    if (this.type !== undefined) params.set('type', this.type);
    if (this.genres.length > 0) params.set('genre', this.genres.join(','));
    // A named country replaces the foreign filter, so the two parameters are never set together.
    if (this.country !== undefined) params.set('country', this.country);
    else if (this.foreign) params.set('not_country', HOME_COUNTRY);
    if (this.contentType !== undefined) params.set('content_type', this.contentType);
    if (this.comingSoon) params.set('coming_soon', '1');
    if (this.yearFrom !== undefined) params.set('year_from', String(this.yearFrom));
    if (this.yearTo !== undefined) params.set('year_to', String(this.yearTo));
    if (this.minImdb !== undefined) params.set('min_imdb', this.minImdb.toFixed(1));
    // The recent sort shows a chip but adds no parameter.
    if (this.sort === 'best') params.set('sort', 'best');
    return params;
  }
}

/** The phrase retyped in the other keyboard layout. */
export interface LayoutSwap {
  readonly text: string;
}

export interface SentenceParseOptions {
  /** The site's country names, in the site's order (the first match wins). */
  countries?: readonly string[];
  /** Ids of chips whose words are to vanish: a filter set on the screen has overridden them. */
  dropped?: ReadonlySet<string>;
  /** The site's genre names, in the site's order. */
  genres?: readonly string[];
  /** Ids of chips whose words are to be searched as plain words. */
  literal?: ReadonlySet<string>;
}

/** Turns a typed Persian or English phrase into catalogue filters. Pure and stateless. */
export class SearchSentence {
  private constructor() {}

  static parse(phrase: string, options: SentenceParseOptions = {}): SentenceQuery {
    return parseSentence(phrase, options);
  }

  static norm(text: string): string {
    return norm(text);
  }

  static faDigits(value: number | string): string {
    return jxFaDigits(value);
  }

  static swapLayout(text: string): LayoutSwap | undefined {
    return swapLayout(text);
  }
}

/**
 * The id getter and the parser both build ids here, so a remembered id matches the chip a later
 * parse would make.
 */
function chipId(kind: string, label: string): string {
  return `${kind}:${label}`;
}

// ---- Normalisation ----

const LETTER = /[\p{L}\p{N}]/u;
const ALNUM = /^[a-z0-9]$/;
const SEPARATOR = ' ';

/**
 * Arabic and Persian variants of a letter meet in one form, so كمدي and کمدی compare equal. Alef,
 * vav and yeh also lose their hamza or madda.
 */
const LETTER_FOLDS: Record<string, string> = {
  '\u064a': '\u06cc',
  '\u0649': '\u06cc',
  '\u0626': '\u06cc',
  '\u0643': '\u06a9',
  '\u0629': '\u0647',
  '\u06c0': '\u0647',
  '\u06d5': '\u0647',
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0622': '\u0627',
  '\u0671': '\u0627',
  '\u0624': '\u0648',
};

const LATIN_FOLDS: Record<string, string> = (() => {
  const groups: [string, string][] = [
    ['àáâãäå', 'a'],
    ['ç', 'c'],
    ['èéêë', 'e'],
    ['ìíîïı', 'i'],
    ['ñ', 'n'],
    ['òóôõöø', 'o'],
    ['ùúûü', 'u'],
    ['ýÿ', 'y'],
    ['ş', 's'],
    ['ğ', 'g'],
    ['ß', 'ss'],
  ];
  const folds: Record<string, string> = {};
  for (const [chars, into] of groups) for (const char of chars) folds[char] = into;
  return folds;
})();

/**
 * These characters disappear without splitting the word: vowel marks, the stretching stroke, the
 * lone hamza, zero-width characters and apostrophes. So 80's becomes 80s, which the English decade
 * rule can read.
 */
function isDropped(code: number): boolean {
  return (
    (code >= 0x064b && code <= 0x065f) ||
    code === 0x0027 ||
    code === 0x0621 ||
    code === 0x0640 ||
    code === 0x0670 ||
    (code >= 0x200b && code <= 0x200f) ||
    code === 0x2019 ||
    code === 0xfeff
  );
}

/** One character's fold: a replacement, '' to drop it, or a separator. */
function foldChar(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  // Persian and Arabic digits both become ASCII, because the digit patterns used by the rules
  // match nothing else.
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  const letter = LETTER_FOLDS[char];
  if (letter !== undefined) return letter;
  // Must come before the ASCII branch, which would turn the apostrophe into a space and split
  // don't in two.
  if (isDropped(code)) return '';
  if (code < 0x80) {
    const lower = char.toLowerCase();
    return ALNUM.test(lower) ? lower : SEPARATOR;
  }
  const lower = char.toLowerCase();
  const latin = LATIN_FOLDS[lower];
  if (latin !== undefined) return latin;
  return LETTER.test(lower) ? lower : SEPARATOR;
}

/** Letters folded, marks and joiners dropped, lower case, one space between words. */
function norm(text: string): string {
  let out = '';
  // Starts as true so that leading separators write nothing; later runs of them collapse to one
  // space.
  let afterSeparator = true;
  for (const char of text) {
    // Handled before folding, which would treat the sign as a mere separator. The word brings its
    // own trailing space, so tom&jerry gives tom and jerry.
    if (char === '&' || char === '\uff06') {
      if (!afterSeparator) out += ' ';
      out += 'and ';
      afterSeparator = true;
      continue;
    }
    const folded = foldChar(char);
    if (folded === SEPARATOR) {
      if (!afterSeparator) out += ' ';
      afterSeparator = true;
    } else if (folded !== '') {
      out += folded;
      afterSeparator = false;
    }
  }
  // At most one space can trail, so cutting one character is enough.
  return out.endsWith(' ') ? out.slice(0, -1) : out;
}

// ---- Tables in normalised form, built on first use ----

interface Tables {
  /**
   * Keys and set members are folded, so lookups must use folded tokens. A key of two words can be
   * found only by the pair lookups for genres and countries.
   */
  kinds: Map<string, { value: SentenceKindValue; label: string }>;
  flags: Map<string, { flag: SentenceFlag; label: string }>;
  sorts: Map<string, { label: string; sort: 'best' | 'recent' }>;
  genreCanon: Map<string, string>;
  countryOf: Map<string, string>;
  foreign: Set<string>;
  after: Set<string>;
  before: Set<string>;
  decade: Set<string>;
  imdb: Set<string>;
  qualifiers: Set<string>;
  stop: Set<string>;
}

let tables: Tables | undefined;

/**
 * Builds the tables on the first call and returns the same objects afterwards, so callers must not
 * change them. When a word appears twice in one map's source, the later entry wins.
 */
function words(): Tables {
  if (tables !== undefined) return tables;
  const kinds = new Map<string, { value: SentenceKindValue; label: string }>();
  for (const { value, label, words: list } of KIND_WORDS) for (const w of list) kinds.set(norm(w), { value, label });
  const flags = new Map<string, { flag: SentenceFlag; label: string }>();
  for (const { flag, label, words: list } of FLAG_WORDS) for (const w of list) flags.set(norm(w), { flag, label });
  const sorts = new Map<string, { label: string; sort: 'best' | 'recent' }>();
  for (const { label, sort, words: list } of SORT_WORDS) for (const w of list) sorts.set(norm(w), { label, sort });
  const genreCanon = new Map<string, string>();
  for (const { canonical, keys } of GENRE_SYNONYMS) for (const key of keys) genreCanon.set(norm(key), norm(canonical));
  const countryOf = new Map<string, string>();
  for (const { country, keys } of COUNTRY_ADJECTIVES) for (const key of keys) countryOf.set(norm(key), norm(country));
  const set = (list: readonly string[]) => new Set(list.map(norm));
  tables = {
    kinds,
    flags,
    sorts,
    genreCanon,
    countryOf,
    foreign: set(FOREIGN_WORDS),
    after: set(AFTER_WORDS),
    before: set(BEFORE_WORDS),
    decade: set(DECADE_WORDS),
    imdb: set(IMDB_WORDS),
    qualifiers: set(PERSIAN_QUALIFIERS),
    stop: set(STOP_WORDS),
  };
  return tables;
}

// ---- Parse ----

const ONE_DIGIT = /^\d$/;
const FOUR = /^\d{4}$/;
const DECADE_NUMBER = /^\d{2,4}$/;
const ENGLISH_DECADE = /^(\d)0s$/;

const charCount = (text: string) => [...text].length;
const compact = (text: string) => text.replace(/ /g, '');

function tokensOf(phrase: string): string[] {
  const tokens: string[] = [];
  for (const token of norm(phrase).split(' ')) {
    if (token === '') continue;
    const last = tokens.length - 1;
    if (token === 'ای') {
      if (last >= 0) tokens[last] += token;
      else tokens.push(token);
    } else if (token === 'ها' || token === 'های') {
      if (last >= 0) tokens[last] += token;
    } else {
      tokens.push(token);
    }
  }
  return tokens;
}

/**
 * Accepts 1900 to 2099 as Gregorian and 1300 to 1499 as solar; other four-digit numbers are not
 * years. It takes undefined so that rules can pass a neighbour that may not exist.
 */
function isYear(token: string | undefined): token is string {
  if (token === undefined || !FOUR.test(token)) return false;
  const value = Number(token);
  return (value >= 1900 && value <= 2099) || (value >= 1300 && value <= 1499);
}

function isSolar(value: number): boolean {
  return value >= 1300 && value <= 1499;
}

/** The Gregorian year of a four-digit token; 0 for anything else. */
function yr(token: string): number {
  // A solar year begins in the Gregorian year 621 higher, so 1390 gives 2011.
  const value = Number(token);
  if (value >= 1900 && value <= 2099) return value;
  if (isSolar(value)) return value + 621;
  return 0;
}

/**
 * Bounds at the edge of the range mean no limit: 1900 or less opens the lower end, 2100 or more
 * the upper. Solar 1478 alone thus gives 2099 with no upper bound.
 */
const lowerBound = (year: number) => (year > 1900 ? year : undefined);
const upperBound = (year: number) => (year < 2100 ? year : undefined);

/**
 * The lists run in parallel: a match in the folded one is answered with the site's own spelling at
 * the same index.
 */
interface Site {
  names: readonly string[];
  normalised: readonly string[];
}

function siteOf(names: readonly string[] | undefined): Site {
  // Lists decoded from an answer may hold stray values; they match nothing.
  const list = (names ?? []).filter((name): name is string => typeof name === 'string');
  return { names: list, normalised: list.map(norm) };
}

/**
 * Finds the first site genre that equals the word, equals it with spaces removed, or contains the
 * canonical genre of a known synonym. Containment is reserved for synonyms, so an ordinary word
 * cannot match just part of a name.
 */
function genreFor(w: string, site: Site): string | undefined {
  const canonical = words().genreCanon.get(w);
  // Lets a two-word pair equal a name the site writes with a zero-width non-joiner, which folding
  // removes.
  const bare = compact(w);
  const index = site.normalised.findIndex(
    (genre) => genre === w || genre === bare || (canonical !== undefined && genre.includes(canonical)),
  );
  return index < 0 ? undefined : site.names[index];
}

/**
 * Known adjectives come from the table; otherwise a word of at least four characters ending in ی
 * is cut to a stem. Cut that way, ترکی gives ترک, which begins ترکیه. A bare name such as ژاپن
 * yields no candidate and stays in the text.
 */
function countryCandidates(w: string): string[] {
  const fromTable = words().countryOf.get(w);
  if (fromTable !== undefined) return [fromTable];
  if (charCount(w) < 4 || !w.endsWith('ی')) return [];
  const candidates: string[] = [];
  if (w.endsWith('ای')) candidates.push(w.slice(0, -2));
  candidates.push(w.slice(0, -1));
  return candidates;
}

function countryFor(w: string, site: Site): string | undefined {
  const candidates = countryCandidates(w);
  if (candidates.length === 0) return undefined;
  const index = site.normalised.findIndex((country) =>
    candidates.some((candidate) => {
      const length = charCount(candidate);
      // A two-character stem must equal the name or its first word; from three characters on, any
      // name that begins with it will do.
      if (length >= 2 && (country === candidate || country.startsWith(`${candidate} `))) return true;
      return length >= 3 && country.startsWith(candidate);
    }),
  );
  return index < 0 ? undefined : site.names[index];
}

/**
 * Single-valued fields are overwritten as the rules run, so the later word wins, while chips,
 * genres and free words accumulate.
 */
interface Draft {
  chips: SentenceChip[];
  free: string[];
  type?: SentenceKindValue;
  genres: string[];
  country?: string;
  contentType?: 'dubbed' | 'subtitle';
  comingSoon: boolean;
  sort?: 'best' | 'recent';
  foreign: boolean;
  yearFrom?: number;
  yearTo?: number;
  minImdb?: number;
}

/** A decade from its first year: solar decades are read in the solar calendar, as single years are. */
function decadeBounds(start: number): { from?: number; to?: number } {
  // The first year starts in start + 621 and the last one ends in start + 9 + 622, so 1390 gives
  // 2011 to 2021.
  if (isSolar(start)) return { from: lowerBound(start + 621), to: upperBound(start + 9 + 622) };
  return { from: lowerBound(start), to: upperBound(start + 9) };
}

/**
 * A zero tenth is left out, so 7 and 7.0 give the same label and therefore the same chip id.
 */
function imdbLabel(whole: string, tenth: string | undefined): string {
  const value = tenth === undefined || tenth === '0' ? jxFaDigits(whole) : `${jxFaDigits(whole)}٫${jxFaDigits(tenth)}`;
  return `IMDb ${value}+`;
}

function parseSentence(phrase: string, options: SentenceParseOptions): SentenceQuery {
  const t = words();
  const genres = siteOf(options.genres);
  const countries = siteOf(options.countries);
  const dropped = options.dropped ?? new Set<string>();
  const literal = options.literal ?? new Set<string>();
  const tokens = tokensOf(phrase);
  const d: Draft = { chips: [], free: [], genres: [], comingSoon: false, foreign: false };

  // Decides whether a recognised fragment counts; its filter may be set only on true. A dropped
  // chip swallows its words, and a literal one returns them to the free text. The calling rule
  // uses up its tokens either way, and an id in both sets is dropped.
  const take = (kind: SentenceChipKind, label: string, used: readonly string[]): boolean => {
    const id = chipId(kind, label);
    if (dropped.has(id)) return false;
    if (literal.has(id)) {
      d.free.push(...used);
      return false;
    }
    d.chips.push(new SentenceChip(kind, label));
    return true;
  };
  // Replaces both bounds at once, so an earlier year cannot linger: 2015 1395 ends as 2016 to
  // 2017.
  const setYears = (from: number | undefined, to: number | undefined) => {
    d.yearFrom = from;
    d.yearTo = to;
  };

  const applyFlag = (flag: SentenceFlag): void => {
    if (flag === 'dub') d.contentType = 'dubbed';
    else if (flag === 'sub') d.contentType = 'subtitle';
    else if (flag === 'soon') d.comingSoon = true;
    else {
      // The remaining flags stand for genres. When no site name matches, the built-in one is used,
      // whereas an ordinary genre word would then get no chip.
      const name = FLAG_GENRES[flag] as string;
      d.genres.push(genreFor(norm(name), genres) ?? name);
    }
  };

  // The first rule that holds at token r (followed by g, f, h) records its fragment; answers how many tokens it used.
  const step = (r: string, g: string | undefined, f: string | undefined, h: string | undefined): number => {
    // Pairs go first so that a two-word name is not split into its parts. If no site name fits,
    // control falls through to the rules below.
    if (g !== undefined) {
      const pair = `${r} ${g}`;
      if (t.genreCanon.has(pair)) {
        const genre = genreFor(pair, genres);
        if (genre !== undefined) {
          if (take('genre', genre, [r, g])) d.genres.push(genre);
          return 2;
        }
      }
      if (t.countryOf.has(pair)) {
        const country = countryFor(pair, countries);
        if (country !== undefined) {
          if (take('country', country, [r, g])) d.country = country;
          return 2;
        }
      }
    }
    const kind = t.kinds.get(r);
    if (kind !== undefined) {
      if (take('kind', kind.label, [r])) d.type = kind.value;
      return 1;
    }
    const flag = t.flags.get(r);
    if (flag !== undefined) {
      // A following qualifier is absorbed, so زیرنویس فارسی uses two tokens and leaves nothing in
      // the text.
      const qualified = g !== undefined && t.qualifiers.has(g);
      const used = qualified ? [r, g] : [r];
      if (take(flag.flag, flag.label, used)) applyFlag(flag.flag);
      return used.length;
    }
    const sort = t.sorts.get(r);
    if (sort !== undefined) {
      if (take('sort', sort.label, [r])) d.sort = sort.sort;
      return 1;
    }
    if (t.foreign.has(r)) {
      if (take('foreign', FOREIGN_LABEL, [r])) d.foreign = true;
      return 1;
    }
    // All three tokens are required; بعد از فردا fails here and its words go on to the later
    // rules.
    if ((t.after.has(r) || t.before.has(r)) && g === FROM_WORD && isYear(f)) {
      const after = t.after.has(r);
      const label = after ? YEAR_LABELS.after(jxFaDigits(f)) : YEAR_LABELS.until(jxFaDigits(f));
      if (take('year', label, [r, g, f])) {
        if (after) setYears(lowerBound(yr(f)), undefined);
        else setYears(undefined, upperBound(yr(f)));
      }
      return 3;
    }
    // Keeps an earlier lower bound to build a range: in 2000 تا 2010 the first token sets 2000 to
    // 2000, and this rule then moves the upper end to 2010.
    if (r === UNTIL_WORD && isYear(g)) {
      if (take('year', YEAR_LABELS.until(jxFaDigits(g)), [r, g])) {
        const from = d.yearFrom !== undefined && d.yearFrom > 1900 ? d.yearFrom : undefined;
        setYears(from, upperBound(yr(g)));
      }
      return 2;
    }
    if (r === BETWEEN_WORD && isYear(g) && f === AND_WORD && isYear(h)) {
      if (take('year', YEAR_LABELS.between(jxFaDigits(g), jxFaDigits(h)), [r, g, f, h])) {
        // Sorting follows conversion, so reversed years and mixed calendars still give low before
        // high, while the label keeps the typed order.
        const [low, high] = [yr(g), yr(h)].sort((a, b) => a - b) as [number, number];
        setYears(lowerBound(low), upperBound(high));
      }
      return 4;
    }
    // Has to precede the single-year rule, which would take the year alone and leave the other two
    // words behind.
    if (isYear(r) && g === TO_WORD && f === LATER_WORD) {
      if (take('year', YEAR_LABELS.after(jxFaDigits(r)), [r, g, f])) setYears(lowerBound(yr(r)), undefined);
      return 3;
    }
    if (isYear(r)) {
      if (take('year', YEAR_LABELS.year(jxFaDigits(r)), [r])) {
        const value = Number(r);
        // A solar year overlaps two Gregorian ones: 1399 gives 2020 to 2021.
        if (isSolar(value)) setYears(lowerBound(value + 621), upperBound(value + 622));
        else setYears(lowerBound(value), value);
      }
      return 1;
    }
    if (t.decade.has(r) && g !== undefined && DECADE_NUMBER.test(g)) {
      const value = Number(g);
      // Longer numbers are rounded down to the ten, so 1995 gives 1990 and 1375 gives 1370. Two
      // digits get a century: 20 is below 30 and becomes 2020, while 90 becomes 1990.
      const start = value >= 100 ? value - (value % 10) : value + (value < 30 ? 2000 : 1900);
      if (take('year', YEAR_LABELS.decade(jxFaDigits(start)), [r, g])) {
        const { from, to } = decadeBounds(start);
        setYears(from, to);
      }
      return 2;
    }
    const english = ENGLISH_DECADE.exec(r);
    if (english !== null) {
      const start = 1900 + Number(`${english[1]}0`);
      if (take('year', YEAR_LABELS.decade(jxFaDigits(start)), [r])) {
        const { from, to } = decadeBounds(start);
        setYears(from, to);
      }
      return 1;
    }
    // Folding has already split 7.5 into 7 and 5, so whole and tenth arrive as single digits.
    // Scores below 5 and the two-digit 10 fail here and are left to the later rules.
    if (t.imdb.has(r) && g !== undefined && ONE_DIGIT.test(g) && Number(g) >= 5) {
      const tenth = f !== undefined && ONE_DIGIT.test(f) ? f : undefined;
      const used = tenth === undefined ? [r, g] : [r, g, tenth];
      if (take('imdb', imdbLabel(g, tenth), used)) {
        d.minImdb = (Number(g) * 10 + (tenth === undefined ? 0 : Number(tenth))) / 10;
      }
      return used.length;
    }
    const genre = genreFor(r, genres);
    // A word under three characters counts only when the synonym table knows it, even if it equals
    // a site genre.
    if (genre !== undefined && (t.genreCanon.has(r) || charCount(r) >= 3)) {
      if (take('genre', genre, [r])) d.genres.push(genre);
      return 1;
    }
    const country = countryFor(r, countries);
    if (country !== undefined) {
      if (take('country', country, [r])) d.country = country;
      return 1;
    }
    // Stop words are removed only here, after every rule has failed, so rules can still rely on
    // connecting words such as از.
    if (!t.stop.has(r)) d.free.push(r);
    return 1;
  };

  // Each path through step returns at least 1, so the loop ends. Past the last token the
  // neighbours are undefined, which the multi-word rules reject.
  for (let i = 0; i < tokens.length; ) {
    i += step(tokens[i] as string, tokens[i + 1], tokens[i + 2], tokens[i + 3]);
  }

  // Two synonyms of one genre give two chips but a single filter, hence the Set, which keeps the
  // typed order.
  return new SentenceQuery({
    chips: d.chips,
    text: d.free.join(' '),
    type: d.type,
    genres: [...new Set(d.genres)],
    country: d.country,
    contentType: d.contentType,
    comingSoon: d.comingSoon,
    sort: d.sort,
    foreign: d.foreign,
    yearFrom: d.yearFrom,
    yearTo: d.yearTo,
    minImdb: d.minImdb,
  });
}

// ---- Keyboard layout ----

interface LayoutMaps {
  toFa: Map<string, string>;
  toEn: Map<string, string>;
}

let layoutMaps: LayoutMaps | undefined;

function layouts(): LayoutMaps {
  if (layoutMaps !== undefined) return layoutMaps;
  // The two key strings must line up position by position, since the letter at an index belongs to
  // the key at that index.
  const latin = [...LATIN_KEYS];
  const persian = [...PERSIAN_KEYS];
  const toFa = new Map<string, string>();
  const toEn = new Map<string, string>();
  latin.forEach((key, index) => {
    const letter = persian[index] as string;
    toFa.set(key, letter);
    toEn.set(letter, key);
  });
  // Extra letters are added in one direction only, so آ can lead to h while h still gives ا.
  for (const [letter, key] of PERSIAN_EXTRA_KEYS) toEn.set(letter, key);
  layoutMaps = { toFa, toEn };
  return layoutMaps;
}

function swapLayout(text: string): LayoutSwap | undefined {
  const { toFa, toEn } = layouts();
  const chars = [...text.toLowerCase()];
  const persian = chars.some((char) => toEn.has(char));
  const latin = chars.some((char) => toFa.has(char));
  // Equal flags mean a mix of layouts or no known key at all, and neither shows which way to
  // convert.
  if (persian === latin) return undefined;
  const map = latin ? toFa : toEn;
  // Characters without an entry, such as digits, pass through unchanged.
  return { text: chars.map((char) => map.get(char) ?? char).join('') };
}
