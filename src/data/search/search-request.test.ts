/*
 * Checks both ends of a search: the path built from a phrase, its parsed sentence and the page
 * filters, and the reading of results, facets and hot queries. The path table compares the query
 * as an ordered list of pairs, so moving a parameter fails it even when the value is right. The
 * answer cases mix bad entries into plain objects to fix what is dropped and what makes the read
 * throw.
 */
import { ApiErrorKind } from '../api/api-error-kind';
import { KIDS_HOME_ERROR } from '../api/kids-home-error';
import { readFacets, readHotQueries, readSearchAnswer, searchPath, type PageFilters } from './search-request';
import { SearchSentence } from './search-sentence';

const SITE = { genres: ['کمدی', 'ترسناک', 'درام'], countries: ['ایران', 'کره جنوبی', 'ترکیه'] };
const parse = (phrase: string) => SearchSentence.parse(phrase, SITE);
/** The query's entries in order, decoded. */
const entries = (path: string) => [...new URLSearchParams(path.slice('/v1/search?'.length))];

describe('the search path', () => {
  // The sort 'recent' is left out of the query, and a threshold carries one decimal, so 7 becomes
  // '7.0'. Bucket and threshold do not go together in these rows: the page's bucket beats its own
  // 6, yet loses to the 8 from a phrase.
  it.each<[string, string, boolean, PageFilters, [string, string][]]>([
    ['page filters alone, in their order', '', false, { type: 'movie', yearFrom: 2000, yearTo: 2010, country: 'ایران', contentType: 'player', minImdb: 7, sort: 'imdb' }, [['per_page', '48'], ['type', 'movie'], ['year_from', '2000'], ['year_to', '2010'], ['country', 'ایران'], ['content_type', 'player'], ['min_imdb', '7.0'], ['sort', 'imdb']]],
    ['a bucket rather than a threshold', '', false, { imdbRating: '7-10', minImdb: 6, sort: 'recent' }, [['per_page', '48'], ['imdb_rating', '7-10']]],
    ['a phrase read whole sends no "q", and its filters win in the page filters\' places', 'سریال کره‌ای دوبله', true, { type: 'movie', contentType: 'subtitle', sort: 'recent' }, [['per_page', '48'], ['type', 'series'], ['content_type', 'dubbed'], ['country', 'کره جنوبی']]],
    ['the page genre first, the phrase\'s other genres once', 'کمدی ترسناک', true, { genre: 'کمدی', sort: 'recent' }, [['per_page', '48'], ['genre', 'کمدی,ترسناک']]],
    ['the phrase\'s threshold over the sheet\'s bucket', 'امتیاز 8', true, { imdbRating: '5-7', sort: 'recent' }, [['per_page', '48'], ['min_imdb', '8.0']]],
    ['foreign titles and free words', 'خارجی هری پاتر', true, { sort: 'best' }, [['per_page', '48'], ['q', 'هری پاتر'], ['sort', 'best'], ['not_country', 'ایران']]],
    ['the raw phrase without a sentence', 'tom & jerry', false, { sort: 'recent' }, [['per_page', '48'], ['q', 'tom & jerry']]],
  ])('%s', (_name, phrase, withSentence, filters, expected) => {
    const sentence = withSentence ? parse(phrase) : undefined;
    expect(entries(searchPath(sentence?.text ?? phrase, sentence, filters))).toEqual(expected);
  });

  it('encodes values as query components and asks for later pages', () => {
    // The literal path is compared because decoding turns both '+' and '%20' into a space and
    // would hide which was sent.
    expect(searchPath('a&b=c ', undefined, { sort: 'recent' }, 3)).toBe('/v1/search?per_page=48&q=a%26b%3Dc%20&page=3');
    // A lone surrogate has no UTF-8 form: it is left out instead of failing the request.
    expect(searchPath('x\uD83Dy😀', undefined, { sort: 'recent' })).toBe(`/v1/search?per_page=48&q=xy${encodeURIComponent('😀')}`);
  });
});

describe('the search answers', () => {
  it('reads the cards, drops what is not a card and counts the total from the items when it is absent', () => {
    // Five items give two cards, and the total follows the cards. pageLength is 4: the bare text
    // 'x' does not count, but the objects with id 'two' and id 0 do.
    const answer = readSearchAnswer({ items: [{ id: 1, title: 'الف' }, 'x', { id: 'two' }, { id: 0 }, { id: 3 }] }, false);
    expect(answer.cards.map((card) => card.id)).toEqual([1, 3]);
    expect(answer.total).toBe(2);
    expect(answer.pageLength).toBe(4);
  });

  it.each([
    ['items that are not a list', { items: {} }],
    ['a total that is not a number', { items: [], total: 'many' }],
  ])('fails on %s', (_name, answer) => {
    expect(() => readSearchAnswer(answer, false)).toThrow();
  });

  it('fails a kids search whose answer is not marked for kids', () => {
    // The second argument asks for the kids check; the tests above pass false, and there an
    // unmarked answer is accepted.
    expect(() => readSearchAnswer({ items: [{ id: 1 }] }, true)).toThrow(expect.objectContaining({ kind: ApiErrorKind.client, error: KIDS_HOME_ERROR }));
    expect(readSearchAnswer({ items: [{ id: 1 }], kids_mode: true }, true).cards).toHaveLength(1);
  });

  // A bound sent as the text '1990' does not count, but numeric texts in the years list do. In the
  // reversed row 'x' and '' are skipped, and '2003' with 1999 gives 1999 to 2003.
  it.each([
    ['both bounds', { year_min: 1990.7, year_max: 2024, years: ['2001'] }, { min: 1990, max: 2024 }],
    ['reversed bounds: the years list instead', { year_min: 2024, year_max: 1990, years: ['2003', 'x', 1999, ''] }, { min: 1999, max: 2003 }],
    ['no usable bound or year', { year_min: '1990', years: ['soon'] }, undefined],
  ])('reads the facets with %s', (_name, answer, bounds) => {
    expect(readFacets({ genres: ['درام', '', 7], countries: ['ایران'], ...answer })).toMatchObject({ genres: ['درام', '7'], countries: ['ایران'], bounds });
  });

  it('reads only the genres of the fall-back answer', () => {
    // The bounds 1 and 2 and the country are ignored here although the answer carries them.
    expect(readFacets({ genres: ['درام'], countries: ['ایران'], year_min: 1, year_max: 2 }, { genresOnly: true })).toEqual({ genres: ['درام'], countries: [], years: [] });
  });

  it('reads the hot queries in order, without entries lacking a query', () => {
    const hot = readHotQueries({ items: [{ query: 'جوکر', poster: 'https://img.test/j.jpg' }, { query: '  ' }, 'x', { poster: 'p' }, { query: 'dune' }] });
    expect(hot).toEqual([
      { query: 'جوکر', poster: 'https://img.test/j.jpg' },
      { query: 'dune', poster: '' },
    ]);
    // An items value that is not a list gives an empty result here, while readSearchAnswer throws
    // on one.
    expect(readHotQueries({ items: 'none' })).toEqual([]);
  });
});
